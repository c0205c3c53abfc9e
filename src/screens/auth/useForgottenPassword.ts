import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';
import { Email, zodResolver } from '../../components';
import { showError } from '../../core/helpers';
import { request } from '../../core/contract/request';

const ResetForm = z.object({ email: Email });
export type ResetFormValue = z.infer<typeof ResetForm>;

/** The password-reset request: the one-field form, its request and the success dialog. */
export function useForgottenPassword(onDone: () => void) {
  const form = useForm<ResetFormValue>({
    // Every change validates, so the error shows while an invalid address is typed.
    mode: 'onChange',
    defaultValues: { email: '' },
    resolver: zodResolver(ResetForm),
  });
  const [loading, setLoading] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const leaving = useRef(false);

  const send = useCallback(async ({ email }: ResetFormValue) => {
    setLoading(true);
    try {
      await request('resetPassword', { body: { email } });
      setLoading(false);
      setDialogShown(true);
    } catch (failure) {
      setLoading(false);
      showError(failure);
    }
  }, []);

  // An invalid form sends nothing; its errors are already on screen. The keyboard's send key
  // reaches here too, so one request at a time is kept here rather than by the button.
  const busy = useRef(false);
  const { handleSubmit } = form;
  const submit = useCallback(() => {
    if (busy.current) return Promise.resolve();
    busy.current = true;
    return handleSubmit(send)().finally(() => {
      busy.current = false;
    });
  }, [handleSubmit, send]);

  const closeDialog = useCallback(() => {
    leaving.current = true;
    setDialogShown(false);
  }, []);

  // Leave only once the dialog has gone, so it is not torn down halfway through hiding.
  const dialogHidden = useCallback(() => {
    if (!leaving.current) return;
    leaving.current = false;
    onDone();
  }, [onDone]);

  return { form, loading, submit, dialogShown, closeDialog, dialogHidden };
}
