/**
 * Whether Enter in a form's last field sends the form: on a phone it does
 * not; the keyboard's action there closes the keyboard and sends nothing.
 */
export const ENTER_SUBMITS = false;
