/** Types that the web and native variants of the platform layers share. */

/** A file part of a multipart request: a picked file's address, name and media type. */
export type FilePart = { uri: string; name: string; type: string };

/** The parts of a push message the app reads. */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string; hasAndroidPart: boolean } | null;
};

export type Unsubscribe = () => void;

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel_tav',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
