/** Types that the web and native variants of the platform layers share. */

/** A file part of a multipart request: a picked file's address, name and media type. */
export type FilePart = { uri: string; name: string; type: string };

/** The parts of a push message the app reads. */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string; hasAndroidPart: boolean } | null;
};

export type Unsubscribe = () => void;

/** The schemes a link from the service may carry to another app. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto' | 'whatsapp';

/** How a share ended: the sheet was offered, the text was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';
