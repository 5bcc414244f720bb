/** Room kept between the focused field and the keyboard, so the field's button shows too. */
export const KEYBOARD_GAP = 72;
