/** The little of React Native that shared code touches under plain Node. */
export const Platform = {
  OS: 'web',
  select: <T>(o: { web?: T; default?: T }) => o.web ?? o.default,
};
export const Dimensions = { get: () => ({ width: 420, height: 760, scale: 1, fontScale: 1 }) };
export const BackHandler = { exitApp: () => undefined };
