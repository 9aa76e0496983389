/** Whether animations may run on the native driver: not on the web, which has none. */
export const hasNativeDriver = false;
