// Android resizes the window for the keyboard itself; adding padding there would count it twice.
export const keyboardBehavior = 'height' as const;
