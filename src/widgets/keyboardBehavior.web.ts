// Browsers move the page for the keyboard themselves.
export const keyboardBehavior = undefined;
