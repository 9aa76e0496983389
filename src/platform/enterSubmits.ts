/**
 * Whether Enter in a form's last field sends the form: in a browser it does,
 * as desktop users expect of a web form.
 */
export const ENTER_SUBMITS = true;
