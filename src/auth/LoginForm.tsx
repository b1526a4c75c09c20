import { useMutation } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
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

// A field the user never typed in stays out of the body; an emptied one is sent as ''.
function typedValues(values: LoginValues): LoginValues {
  const body: LoginValues = {};
  if (typeof values.email === 'string') body.email = values.email;
  if (typeof values.password === 'string') body.password = values.password;
  return body;
}

const requestLogin = (values: LoginValues) => login(typedValues(values));

// The form library draws its host a second time as it mounts, to say it is ready; drawn
// apart, the fields and the overlay let that second drawing pass them by.
const Backdrop = memo(BackdropLoading);

export default function LoginForm({ onLoginSuccess }: Props) {
  const { control, handleSubmit } = useForm<LoginValues>();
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

  const send = useCallback(
    (values: LoginValues) => {
      if (!busy) mutate(values);
    },
    [busy, mutate],
  );
  const submit = useMemo(() => handleSubmit(send), [handleSubmit, send]);

  return (
    <View style={styles.form}>
      <Backdrop show={busy} />
      <LoginFields control={control} submit={submit} />
    </View>
  );
}

interface FieldsProps {
  control: Control<LoginValues>;
  submit: () => Promise<void>;
}

const LoginFields = memo(function LoginFields({ control, submit }: FieldsProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const passwordRef = useRef<NativeTextInput>(null);
  const styles = useStyles();
  const { t } = useTranslation();

  return (
    <>
      <Controller
        control={control}
        name="email"
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            mode="outlined"
            style={styles.input}
            placeholder={t('auth.email')}
            accessibilityLabel={t('auth.email')}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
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
        )}
      />
      <Controller
        control={control}
        name="password"
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            ref={passwordRef}
            mode="outlined"
            style={styles.input}
            placeholder={t('auth.password')}
            accessibilityLabel={t('auth.password')}
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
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
            onSubmitEditing={() => void submit()}
          />
        )}
      />
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={() => void submit()}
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
