import { reportError } from './crashReporter';

export * from './crashReporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
};

/** Chains onto React Native's global handler: it presents the error first, then we report it. */
export function installCrashHook(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    previous(error, isFatal);
    reportError(error, isFatal ? 'fatal' : 'non-fatal');
  });
}
