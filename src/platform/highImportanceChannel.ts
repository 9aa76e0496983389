/** The Android notification channel that push messages are shown on. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel_tav',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
