// How a member is named on screen: the nickname, or the telephone where there is none. Another member's number
// is never shown whole, whatever the backend sends (a whole number in the telephone field, or one it put in the
// nickname for us); only the member's own number is.

/** An 11-digit mainland mobile number standing alone in a text. */
const WHOLE_NUMBER = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** "13812341234" -> "138****1234"; every whole number in the text is masked, the rest stays. */
export function maskTelephone(text: string): string {
  return text.replace(WHOLE_NUMBER, '$1****$2');
}

/**
 * The name to show for a member: `nickname`, else `telephone`, masked unless it is `own` (the logged-in
 * member's own number, '' when not known).
 */
export function memberName(nickname: string, telephone = '', own = ''): string {
  const name = nickname || telephone;
  return own !== '' && name === own ? name : maskTelephone(name);
}
