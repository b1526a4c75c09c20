import { useMutation } from '@tanstack/react-query';
import { memo, useCallback, useRef, useState } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { login, type LoginValues } from '../api/login';
import type { LoginResponse } from '../api/types/login';
import BackdropLoading from '../common/BackdropLoading';
import { showAlert } from '../common/alert/alertService';
import { SIGN_IN_MAX_WIDTH } from '../common/layout';
import { makeStyles } from '../theme';
import { loginFailureAlert } from './loginFailure';

interface Props {
  onLoginSuccess: (answer: LoginResponse) => Promise<void> | void;
}

const requestLogin = (values: LoginValues) => login(values);

// Drawn apart from the fields, the overlay is passed by as the user types.
const Backdrop = memo(BackdropLoading);

// Two fields with no rules of their own: plain state, which keeps a form library out of the
// sign-in screen's scripts.
export default function LoginForm({ onLoginSuccess }: Props) {
  // A field the user never typed in stays out of the body; an emptied one is sent as ''.
  const [values, setValues] = useState<LoginValues>({});
  const styles = useStyles();
  const { t } = useTranslation();

  const mutation = useMutation({
    mutationFn: requestLogin,
    // Runs inside the mutation, so a failing session step still ends as a failure alert.
    onSuccess: (answer) => onLoginSuccess(answer),
    onError: (error) => {
      const { title, message } = loginFailureAlert(error);
      showAlert(title, message, [{ text: t('common.ok') }]);
    },
  });

  // The overlay stays from success on: the screen is about to be replaced.
  const busy = mutation.isPending || mutation.isSuccess;
  const { mutate } = mutation;

  const submit = useCallback(() => {
    if (!busy) mutate(values);
  }, [busy, mutate, values]);
  const onEmail = useCallback((email: string) => setValues((typed) => ({ ...typed, email })), []);
  const onPassword = useCallback(
    (password: string) => setValues((typed) => ({ ...typed, password })),
    [],
  );

  return (
    <View style={styles.form}>
      <Backdrop show={busy} />
      <LoginFields
        email={values.email ?? ''}
        password={values.password ?? ''}
        onEmail={onEmail}
        onPassword={onPassword}
        submit={submit}
      />
    </View>
  );
}

interface FieldsProps {
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  submit: () => void;
}

const LoginFields = memo(function LoginFields({
  email,
  password,
  onEmail,
  onPassword,
  submit,
}: FieldsProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const passwordRef = useRef<NativeTextInput>(null);
  const styles = useStyles();
  const { t } = useTranslation();

  return (
    <>
      <TextInput
        mode="outlined"
        style={styles.input}
        placeholder={t('auth.email')}
        accessibilityLabel={t('auth.email')}
        value={email}
        onChangeText={onEmail}
        // The field icons are drawing only: the fields carry the names.
        left={<TextInput.Icon icon="email-outline" size={20} tabIndex={-1} aria-hidden />}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="username"
        textContentType="username"
        importantForAutofill="yes"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextInput
        ref={passwordRef}
        mode="outlined"
        style={styles.input}
        placeholder={t('auth.password')}
        accessibilityLabel={t('auth.password')}
        value={password}
        onChangeText={onPassword}
        secureTextEntry={!passwordVisible}
        left={<TextInput.Icon icon="lock" size={20} tabIndex={-1} aria-hidden />}
        right={
          <TextInput.Icon
            icon={passwordVisible ? 'eye' : 'eye-off'}
            accessibilityLabel={t(passwordVisible ? 'auth.hidePassword' : 'auth.showPassword')}
            onPress={() => setPasswordVisible((visible) => !visible)}
            forceTextInputFocus={false}
          />
        }
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        importantForAutofill="yes"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={submit}
      >
        {t('auth.submit')}
      </Button>
    </>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  // Across a phone; on a wide window, a column of its own in the middle.
  form: { width: '100%', maxWidth: SIGN_IN_MAX_WIDTH, paddingHorizontal: 24, gap: 16 },
  input: { fontSize: 18, backgroundColor: colors.surface },
  button: { marginTop: 8 },
  buttonContent: { paddingVertical: 6 },
}));
