/*
 * Draws a two-tab form that asks for a mobile number or an email address, and checks the entry
 * before anything else happens. Both tabs sit in a frame that gets the model's one form key, and
 * both buttons validate through that key. The model owns the controllers and focus nodes, but this
 * screen creates them, and that must happen before the pages are built because they read them with
 * non-null assertions. A valid email form pushes HomePage.
 */
import { StyleSheet, Text } from 'react-native';

import { asValidator, FocusNode, TextEditingController } from '../../kadrel/models/model';
import { useKdRouter } from '../../kadrel/nav/page_runtime';
import { KadrelTheme } from '../../kadrel/style/theme';
import { useKdState, useModel, useOnce } from '../../kadrel/models/use_model';
import {
  AccountButton,
  AccountFrame,
  AccountTabs,
  EmailField,
  headingStyle,
  MobileNumberRow,
  ruleTextStyle,
  TabPage,
  accountTabController,
} from '../account_common/account_parts';
import { ResetPasswordModel } from './reset_password_model';

/** Names the account whose password is to be reset; only checks what was typed. */
export function ResetPassword() {
  const theme = KadrelTheme.of();
  const model = useModel(() => new ResetPasswordModel());
  const { safeSetState } = useKdState();
  const router = useKdRouter();

  useOnce(() => {
    // Each ??= keeps an object the model already holds, so typed text survives and no earlier
    // controller is dropped undisposed. The tab controller is handed safeSetState so that it can
    // redraw this screen.
    model.tabBarController ??= accountTabController(() => safeSetState());
    model.mobilenumberresetTextController ??= new TextEditingController();
    model.mobilenumberresetFocusNode ??= new FocusNode();
    model.emailTextController ??= new TextEditingController();
    model.emailFocusNode ??= new FocusNode();
  });

  // On the mobile tab the result is not used: the screen never leaves.
  const validateOnly = async () => {
    model.formKey.currentState?.validate();
  };

  const continueWithEmail = async () => {
    const form = model.formKey.currentState;
    // Stops when no form is attached yet as well as when validation fails, so the push below needs
    // a mounted, valid form.
    if (!form || !form.validate()) return;
    router.pushNamed('HomePage');
  };

  // Both pages are built on each render, whichever tab is showing, so the fields of both must be
  // filled by then.
  const mobilePage = (
    <TabPage top={10}>
      <MobileNumberRow
        look="boxed"
        controller={model.mobilenumberresetTextController!}
        focusNode={model.mobilenumberresetFocusNode!}
        validator={asValidator(model.mobilenumberresetTextControllerValidator)}
      />
      <Text style={[ruleTextStyle('center'), styles.note]}>
        Please enter the mobile number that was used to create your hotel booking account
      </Text>
      <AccountButton text="Containue" onPressed={validateOnly} style={styles.button} />
    </TabPage>
  );

  const emailPage = (
    <TabPage top={10}>
      <EmailField
        controller={model.emailTextController!}
        focusNode={model.emailFocusNode!}
        validator={asValidator(model.emailTextControllerValidator)}
      />
      <Text style={[ruleTextStyle('center', theme.primaryText), styles.note]}>
        Please enter the email number that was used to create your hotel booking account
      </Text>
      <AccountButton text="Containue" onPressed={continueWithEmail} style={styles.button} />
    </TabPage>
  );

  return (
    <AccountFrame title="Password" unfocusNode={model.unfocusNode} formKey={model.formKey} pushed>
      <Text style={[headingStyle(), styles.heading]}>Reset Password Using</Text>
      <AccountTabs controller={model.tabBarController!} pages={[mobilePage, emailPage]} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginVertical: 20 },
  note: { marginTop: 20, marginHorizontal: 16 },
  button: { marginTop: 30 },
});
