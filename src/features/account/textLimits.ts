import { lengthLimiting } from '@/core/inputFormatters';

// Free-text fields of the account's forms stop at a length no real value reaches, so a pasted
// page of text is never saved and drawn as a name. They stop without a counter: nobody types
// up to these limits, so a counter would be noise under every field.

/** A person's name, or the name a saved address goes by. */
export const NAME_MAX_LENGTH = 100;
/** An e-mail address (the longest a mail system delivers to). */
export const EMAIL_MAX_LENGTH = 254;

export const nameLimit = [lengthLimiting(NAME_MAX_LENGTH)];
export const emailLimit = [lengthLimiting(EMAIL_MAX_LENGTH)];
