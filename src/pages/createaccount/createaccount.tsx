/*
 * Renders the sign-up page as two tabs, mobile number and e-mail, inside one frame that carries a
 * single form key. The model owns the controllers, focus nodes, validators and visibility flags;
 * the component creates the controllers once and hands them to the fields. Both tabs end in the
 * same block of buttons, whose main action validates the form and navigates only if that succeeds.
 * Visibility changes go through setState so that the fields are drawn again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asValidator, FocusNode, TextEditingController } from '../../kadrel/models/model';
import { useKdRouter } from '../../kadrel/nav/page_runtime';
import { useKdState, useModel, useOnce } from '../../kadrel/models/use_model';
import {
  AccountButton,
  AccountFrame,
  AccountTabs,
  EmailField,
  LinkLine,
  MobileNumberRow,
  OrDivider,
  PasswordField,
  ruleTextStyle,
  SocialRow,
  TabPage,
  accountTabController,
} from '../account_common/account_parts';
import { CreateaccountModel } from './createaccount_model';

/** A new account from a mobile number or an e-mail address, with a password. */
export function Createaccount() {
  const model = useModel(() => new CreateaccountModel());
  const { setState, safeSetState } = useKdState();
  const router = useKdRouter();

  // Must come before the page elements below, which use these fields with a non-null assertion.
  // Creating them once keeps the typed text and focus across renders, and ??= leaves an instance
  // the model already holds in place.
  useOnce(() => {
    // The callback redraws this component when the tab controller reports a change.
    model.tabBarController ??= accountTabController(() => safeSetState());
    model.mobilenumbercreateTextController ??= new TextEditingController();
    model.mobilenumbercreateFocusNode ??= new FocusNode();
    model.psswordcreateTextController ??= new TextEditingController();
    model.psswordcreateFocusNode ??= new FocusNode();
    model.emailcreateTextController ??= new TextEditingController();
    model.emailcreateFocusNode ??= new FocusNode();
    model.psswordemailcreateTextController ??= new TextEditingController();
    model.psswordemailcreateFocusNode ??= new FocusNode();
  });

  // Validation is the only gate to the navigation. With a nine-character mobile number, validate()
  // returns false, the messages appear and the route stays the same.
  const createAccount = async () => {
    // There may be no current form state; that case is treated like a failed validation and
    // nothing happens.
    const form = model.formKey.currentState;
    if (!form || !form.validate()) return;
    router.pushNamed('HomePage');
  };

  // One element placed in both pages, so a change here shows on both tabs. "Create Account" goes
  // through validation, whereas the " Sign In" link pushes the same route directly and works with
  // invalid fields. The leading space in the link text separates it from the lead.
  const tail = (
    <>
      <AccountButton text="Create Account" onPressed={createAccount} style={styles.button} />
      <OrDivider style={styles.gap20} />
      <SocialRow style={styles.gap20} />
      <LinkLine
        lead="have account"
        link=" Sign In"
        onPress={() => router.pushNamed('HomePage')}
        style={styles.gap20}
      />
    </>
  );

  // Has its own password controller, focus node and visibility flag, distinct from those of the
  // e-mail page, so a password typed here does not appear there.
  const mobilePage = (
    <TabPage top={10}>
      <MobileNumberRow
        look="boxed"
        controller={model.mobilenumbercreateTextController!}
        focusNode={model.mobilenumbercreateFocusNode!}
        validator={asValidator(model.mobilenumbercreateTextControllerValidator)}
      />
      <PasswordField
        controller={model.psswordcreateTextController!}
        focusNode={model.psswordcreateFocusNode!}
        validator={asValidator(model.psswordcreateTextControllerValidator)}
        visible={model.psswordcreateVisibility}
        onToggleVisibility={() =>
          setState(() => {
            // Flips the flag of this tab alone; the e-mail tab keeps its own.
            model.psswordcreateVisibility = !model.psswordcreateVisibility;
          })
        }
        autoComplete="new-password"
        style={styles.gap10}
      />
      <Text style={[ruleTextStyle('left'), styles.gap20]}>
        The password must be composed of letters or numbers. preferably in Latin letters so that it includes
        uppercase and lowercase letters
      </Text>
      {tail}
    </TabPage>
  );

  // Mirrors the mobile page with the e-mail set of model fields. When editing, keep the
  // controller, focus node, validator and flag from the same set, since mixing them would tie the
  // two tabs together.
  const emailPage = (
    <TabPage top={20}>
      <EmailField
        controller={model.emailcreateTextController!}
        focusNode={model.emailcreateFocusNode!}
        validator={asValidator(model.emailcreateTextControllerValidator)}
      />
      <PasswordField
        controller={model.psswordemailcreateTextController!}
        focusNode={model.psswordemailcreateFocusNode!}
        validator={asValidator(model.psswordemailcreateTextControllerValidator)}
        visible={model.psswordemailcreateVisibility}
        onToggleVisibility={() =>
          setState(() => {
            model.psswordemailcreateVisibility = !model.psswordemailcreateVisibility;
          })
        }
        autoComplete="new-password"
        style={styles.gap10}
      />
      <Text style={[ruleTextStyle('justify'), styles.gap20]}>
        {
          'The password must be composed of letter or numbers. preferably in Latin  latter so that it include upparecase and lowercase letters'
        }
      </Text>
      {tail}
    </TabPage>
  );

  // The order of pages must match the order of the tabs: mobile number first, e-mail second.
  return (
    <AccountFrame title="Create New Account" unfocusNode={model.unfocusNode} formKey={model.formKey} pushed>
      <View style={styles.top} />
      <AccountTabs controller={model.tabBarController!} pages={[mobilePage, emailPage]} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  top: { height: 20 },
  gap10: { marginTop: 10 },
  gap20: { marginTop: 20 },
  button: { marginTop: 30 },
});
