import { PASSWORD_POLICY_TEXT, isValidPassword } from '@/signin/rules';

export const OLD_PASSWORD_WRONG_TEXT = 'Current password is incorrect.';

export interface PasswordChangeForm {
  /** Whether check-password confirmed `old` as the current password. */
  confirmed: boolean;
  old: string;
  new: string;
  confirm: string;
}

/** What a press of "Change Password" does: an alert (and whether the mismatch line shows), or send. */
export type SubmitOutcome =
  { send: false; title: string; message?: string; mismatch?: true } | { send: true };

/** The submit rules of "Change Password", in order; the first that holds ends the press. */
export function submitPasswordChange(form: PasswordChangeForm): SubmitOutcome {
  if (!form.confirmed) return { send: false, title: 'Old password does not match!.' };
  if (form.confirm !== form.new) return { send: false, title: 'Password does not match!.', mismatch: true };
  if (form.new === form.old || form.confirm === form.old) {
    return { send: false, title: 'New password cannot be the same as your current password.' };
  }
  if (form.new === '' || form.confirm === '') return { send: false, title: 'Enter something.' };
  if (!isValidPassword(form.new)) return { send: false, title: '', message: PASSWORD_POLICY_TEXT };
  return { send: true };
}
