// Placeholder signatures of the app's one modal message dialog; the real dialog replaces
// this file. Kept so that the state-holder base can report failures from the start.
import type { BuildContext } from '@/core/navigation/BuildContext';

export enum AlertType {
  Inform = 'Inform',
  Confirm = 'Confirm',
  Error = 'Error',
  Success = 'Success',
}

export interface AlertOptions {
  alertType?: AlertType;
  callback?: (result: number) => void;
  closeTitle?: string | null;
  okTitle?: string | null;
  title?: string | null;
}

export const AlertPage = {
  contextHashCode: -1,
  async show(
    _context: BuildContext | null,
    _message: string | null | undefined,
    _options: AlertOptions = {},
  ): Promise<number | null> {
    return null;
  },
  showConfirm(
    context: BuildContext | null,
    message: string | null | undefined,
    options: Omit<AlertOptions, 'alertType'> = {},
  ) {
    return AlertPage.show(context, message, { ...options, alertType: AlertType.Confirm });
  },
  showError(
    context: BuildContext | null,
    message: string | null | undefined,
    options: Pick<AlertOptions, 'callback' | 'closeTitle'> = {},
  ) {
    return AlertPage.show(context, message, { ...options, alertType: AlertType.Error });
  },
  showSuccess(
    context: BuildContext | null,
    message: string | null | undefined,
    options: Omit<AlertOptions, 'alertType' | 'okTitle'> = {},
  ) {
    return AlertPage.show(context, message, { ...options, alertType: AlertType.Success });
  },
};
