import { MemoryCached } from '@/core/callLog';
import { debugPrint } from '@/core/debug';

/** What a screen shows when an answer could not be read. */
export const SERVER_FAILED_MESSAGE = 'Kết nối máy chủ thất bại, vui lòng thử lại';
/** What a screen shows when an address could not be opened outside the app. */
export const LINK_FAILED_MESSAGE = 'Không mở được liên kết này.';

// The envelopes keep these texts for the call log and their callers; they name the
// reader's error and the model class, which mean nothing to a customer.
const DEVELOPER_PREFIXES = ['Parse object error: ', 'Kiểu dữ liệu không đúng: '];

export function isDeveloperText(message: string): boolean {
  return DEVELOPER_PREFIXES.some((prefix) => message.startsWith(prefix));
}

/** Keeps the original text where a developer looks: the debug output and the call log. */
export function noteForDeveloper(original: string, title: string): void {
  debugPrint(title, ': ', original);
  MemoryCached.instance.addLog(original, title);
}

/**
 * The text an alert shows for a failure message: developer texts become the Vietnamese
 * server message (the original goes to the developer's notes); every other text is shown
 * as it came, and nothing stays nothing.
 */
export function screenMessage<M extends string | null | undefined>(message: M): M | string {
  if (typeof message !== 'string' || !isDeveloperText(message)) return message;
  noteForDeveloper(message, 'Lỗi đọc dữ liệu');
  return SERVER_FAILED_MESSAGE;
}
