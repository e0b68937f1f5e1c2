/*
 * Lets a guest sign in by mobile number or by e-mail, as two tab pages inside one form. The model
 * owns the controllers, focus nodes and visibility flags; the page creates the missing ones once,
 * passes them to the fields and redraws through setState when a flag changes. Pressing "Sign In"
 * validates the form through the shared form key and, if that succeeds, pushes the hotel search.
 * The typed values are used only for validation here and are not passed on with the route.
 */
import { StyleSheet, Text } from 'react-native';

import { asValidator, FocusNode, TextEditingController } from '../../kadrel/models/model';
import { useKdRouter, usePreloadNext } from '../../kadrel/nav/page_runtime';
import { useKdState, useModel, useOnce } from '../../kadrel/models/use_model';
import {
  AccountButton,
  AccountFrame,
  AccountTabs,
  EmailField,
  headingStyle,
  LinkLine,
  MobileNumberRow,
  OrDivider,
  PasswordField,
  SocialRow,
  TabPage,
  TextLink,
  accountTabController,
} from '../account_common/account_parts';
import { HomePageModel } from './home_page_model';

// The page runs under the shell's floating tab bar: its last line must scroll clear of it.
const BELOW_CONTENT = 100;

/** Sign in with a mobile number or an e-mail address; the shell's "Profile" tab. */
export function HomePage() {
  const model = useModel(() => new HomePageModel());
  const { setState, safeSetState } = useKdState();
  const router = useKdRouter();
  usePreloadNext('HotelSearchScreen');

  // The fields below take these objects with a non-null assertion, so a controller added to the
  // page must also be created here. Creating one on each render would lose the typed text, and the
  // ??= keeps those a model already has.
  useOnce(() => {
    // The tab controller is told how to redraw the page, because the selected tab is held in the
    // controller and not in React state.
    model.tabBarController ??= accountTabController(() => safeSetState());
    model.mobilenumbersigninTextController ??= new TextEditingController();
    model.mobilenumbersigninFocusNode ??= new FocusNode();
    model.passwordsigninTextController ??= new TextEditingController();
    model.passwordsigninFocusNode ??= new FocusNode();
    model.emailsigninTextController ??= new TextEditingController();
    model.emailsigninFocusNode ??= new FocusNode();
    model.psswordemailsigninTextController ??= new TextEditingController();
    model.psswordemailsigninFocusNode ??= new FocusNode();
  });

  // Does nothing when no form is attached to the key or when a validator reports a message. Only
  // fields that are built take part: with the mobile tab shown, an empty e-mail field does not
  // stop the push.
  const signIn = async () => {
    const form = model.formKey.currentState;
    if (!form || !form.validate()) return;
    router.pushNamed('HotelSearchScreen');
  };

  // One element placed at the end of both pages. It can be shared because "Sign In" goes through
  // the single form key and needs no knowledge of which tab is shown.
  const tail = (
    <>
      <AccountButton text="Sign In" onPressed={signIn} style={styles.button} />
      <TextLink
        text="Forgot your password?"
        onPress={() => router.pushNamed('ResetPassword')}
        style={styles.forgot}
      />
      <OrDivider />
      <SocialRow style={styles.gap20} />
      <LinkLine
        lead="Don't have account?"
        link=" Create a new account"
        onPress={() => router.pushNamed('Createaccount')}
        style={styles.gap20}
      />
    </>
  );

  // Creating this element on each render does not mount it; the tab view decides which page is
  // built. The validators come from the model and are wrapped by asValidator to fit the field's
  // prop.
  const mobilePage = (
    <TabPage top={10} bottom={BELOW_CONTENT}>
      <MobileNumberRow
        look="signIn"
        controller={model.mobilenumbersigninTextController!}
        focusNode={model.mobilenumbersigninFocusNode!}
        validator={asValidator(model.mobilenumbersigninTextControllerValidator)}
      />
      <PasswordField
        controller={model.passwordsigninTextController!}
        focusNode={model.passwordsigninFocusNode!}
        validator={asValidator(model.passwordsigninTextControllerValidator)}
        visible={model.passwordsigninVisibility}
        onToggleVisibility={() =>
          setState(() => {
            // The flip must happen inside setState, as the field learns of it only through the
            // visible prop of the next render.
            model.passwordsigninVisibility = !model.passwordsigninVisibility;
          })
        }
        autoComplete="current-password"
        style={styles.gap10}
      />
      {tail}
    </TabPage>
  );

  // Has its own password controller and visibility flag, so a password typed or revealed on the
  // mobile tab does not carry over to this one.
  const emailPage = (
    <TabPage top={10} bottom={BELOW_CONTENT}>
      <EmailField
        controller={model.emailsigninTextController!}
        focusNode={model.emailsigninFocusNode!}
        validator={asValidator(model.emailsigninTextControllerValidator)}
      />
      <PasswordField
        controller={model.psswordemailsigninTextController!}
        focusNode={model.psswordemailsigninFocusNode!}
        validator={asValidator(model.psswordemailsigninTextControllerValidator)}
        visible={model.psswordemailsigninVisibility}
        onToggleVisibility={() =>
          setState(() => {
            model.psswordemailsigninVisibility = !model.psswordemailsigninVisibility;
          })
        }
        autoComplete="current-password"
        style={styles.gap10}
      />
      {tail}
    </TabPage>
  );

  // The frame receives the same formKey that signIn reads, which is what ties the fields to the
  // button. The mobile page comes first in the array because "Mobile number" is the tab selected
  // at the start.
  return (
    <AccountFrame title="Sign in" unfocusNode={model.unfocusNode} formKey={model.formKey} pushed={false}>
      <Text style={[headingStyle(), styles.heading]}>Continue with</Text>
      <AccountTabs controller={model.tabBarController!} pages={[mobilePage, emailPage]} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginVertical: 20 },
  gap10: { marginTop: 10 },
  gap20: { marginTop: 20 },
  button: { marginTop: 30 },
  forgot: { marginVertical: 20 },
});
