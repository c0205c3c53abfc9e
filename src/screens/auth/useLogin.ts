import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { navigate } from '../../navigation/navigationService';
import { decodeFailure } from '../../core/contract/failure';
import { t } from '../../core/i18n';
import { authLogin } from '../../core/store/auth';
import type { AppDispatch } from '../../core/store/types';
import { regexEmail } from './emailField';

const MIN_PASSWORD_LENGTH = 6;

const backendError = (failure: unknown, name: string): string => decodeFailure(failure).body.errors[name] ?? '';

/** The general line of a failed sign-in: the backend's base message, else what the failure says about itself. */
function generalMessage(failure: unknown): string {
  const { body, message } = decodeFailure(failure);
  // A body's own message says more than the transport's "Request failed with status code …".
  return body.errors.base || body.message || message;
}

function emailProblem(email: string): string | null {
  if (email === '') return 'email is required';
  if (!regexEmail.test(email)) return 'email is not valid';
  return null;
}

function passwordProblem(password: string): string | null {
  if (password === '') return 'password is required';
  if (password.length < MIN_PASSWORD_LENGTH) return 'password is too short';
  return null;
}

export function useLogin() {
  const dispatch = useDispatch<AppDispatch>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  // A translation key or a backend text; looked up when drawn.
  const [generalError, setGeneralError] = useState('');
  const [loading, setLoading] = useState(false);
  // The keyboard's submit key can fire while a request runs; the button alone cannot guard that.
  const busy = useRef(false);

  const changeEmail = useCallback((value: string) => {
    setEmail(value);
    setEmailError('');
  }, []);

  const changePassword = useCallback((value: string) => {
    setPassword(value);
    setPasswordError('');
  }, []);

  const submit = useCallback(async () => {
    if (busy.current) return;
    // Both checks always run, so both errors can show at once.
    const emailKey = emailProblem(email);
    const passwordKey = passwordProblem(password);
    if (emailKey) setEmailError(t(emailKey));
    if (passwordKey) setPasswordError(t(passwordKey));
    if (emailKey || passwordKey) return;

    busy.current = true;
    setLoading(true);
    try {
      await dispatch(authLogin({ email, password }));
      busy.current = false;
      setLoading(false);
      navigate('App');
    } catch (failure) {
      busy.current = false;
      setLoading(false);
      setGeneralError(generalMessage(failure));
      // Field messages are shown as the backend wrote them.
      setEmailError(backendError(failure, 'email'));
      setPasswordError(backendError(failure, 'password'));
    }
  }, [dispatch, email, password]);

  return {
    email,
    password,
    emailError,
    passwordError,
    generalError,
    loading,
    changeEmail,
    changePassword,
    submit,
  };
}
