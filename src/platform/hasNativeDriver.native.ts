/** Whether animations may run on the native driver: on Android and iOS they do. */
export const hasNativeDriver = true;
