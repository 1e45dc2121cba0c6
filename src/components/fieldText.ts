// The text of the input or text area an input event came from, as every typed field passes it on.
export const fieldText = (event: Event): string => (event.target as HTMLInputElement | HTMLTextAreaElement).value;
