/** The guide's lint rules, run through the project's own config on small fixtures. */
import path from 'node:path';

import { Linter } from 'eslint';

const root = path.resolve(__dirname, '..');
const config = require('../eslint.config.js') as Linter.Config[];
const linter = new Linter({ cwd: root, configType: 'flat' });

/** The rules that report on `code` as the file `file` of the repo. */
function rulesFiredOn(file: string, code: string): string[] {
  const messages = linter.verify(code, config, { filename: path.join(root, file) });
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${file} did not parse: ${fatal.message}`);
  return [...new Set(messages.map((m) => m.ruleId ?? ''))];
}

const RESTRICTED = 'no-restricted-imports';
const COLOUR = 'guide/no-colour-literal';
const SHADOW = 'guide/no-hand-shadow';
const PLATFORM = 'guide/no-platform-os';
const HOOK_OFF = 'guide/no-hook-rule-disable';
const HOOKS = 'react-hooks/rules-of-hooks';

const requestCall =
  "import { request } from '../../core/requests/api';\nvoid request('/getnumbers');\n";
const colourStyle = "export const style = { color: '#FF0000' };\n";
const shadowStyle = 'export const style = { shadowOpacity: 0.2 };\n';
const platformCheck =
  "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n";

describe('the guide lint rules', () => {
  it.each([
    // request() stays in src/core/requests/.
    ['src/screens/x/XRepo.ts', requestCall, RESTRICTED],
    [
      'src/widgets/x.ts',
      "import { request } from '../core/requests/api';\nvoid request;\n",
      RESTRICTED,
    ],
    [
      'src/core/requests/x.ts',
      "import { request } from './api';\nvoid request('/getnumbers');\n",
      null,
    ],
    [
      'src/screens/x/XRepo.ts',
      "import { requestRecord } from '../../core/requests/api';\nvoid requestRecord;\n",
      null,
    ],
    // The core imports no feature.
    [
      'src/core/x.ts',
      "import type { TavTicket } from '../screens/support/support_bloc/models';\nexport type T = TavTicket;\n",
      RESTRICTED,
    ],
    ['src/core/x.ts', "import { showSnackBar } from './feedback';\nvoid showSnackBar;\n", null],
    // Colours and shadows come from the theme.
    ['src/screens/x/X.tsx', colourStyle, COLOUR],
    [
      'src/screens/x/X.tsx',
      "export const style = { backgroundColor: 'rgba(0,0,0,0.5)' };\n",
      COLOUR,
    ],
    ['src/screens/x/X.tsx', "export const style = { borderColor: 'white' };\n", COLOUR],
    ['src/screens/x/X.tsx', 'export const a = <X color="#fff" />;\n', COLOUR],
    ['src/screens/x/X.tsx', 'export const a = <X tintColor={"red"} />;\n', COLOUR],
    ['src/screens/x/X.tsx', 'export const t = `1px solid #aabbcc`;\n', COLOUR],
    ['src/widgets/design/theme.ts', colourStyle, null],
    ['src/screens/chat/src/chat_theme.ts', colourStyle, COLOUR],
    ['src/screens/x/X.test.tsx', colourStyle, null],
    ['src/screens/x/X.tsx', "export const id = '#12';\nexport const tag = '#channel';\n", null],
    ['src/screens/x/X.tsx', shadowStyle, SHADOW],
    ['src/screens/x/X.tsx', 'export const style = { elevation: 2 };\n', SHADOW],
    ['src/widgets/design/theme.ts', shadowStyle, null],
    // Platform.OS only in src/platform/ and split files.
    ['src/widgets/X.tsx', platformCheck, PLATFORM],
    ['src/screens/x/x.ts', platformCheck.replace('Platform.OS', "Platform['OS']"), PLATFORM],
    ['src/platform/x.ts', platformCheck, null],
    ['src/screens/x/x.native.ts', platformCheck, null],
    ['src/screens/x/x.ios.tsx', platformCheck, null],
    ['src/screens/x/X.test.tsx', platformCheck, null],
    // Hooks are named useX, and the hooks rule stays on.
    [
      'src/widgets/x.ts',
      "import { useContext } from 'react';\nexport const X = { of() { return useContext(C); } };\n",
      HOOKS,
    ],
    [
      'src/widgets/x.ts',
      "import { useContext } from 'react';\n// eslint-disable-next-line react-hooks/rules-of-hooks\nexport const X = { of() { return useContext(C); } };\n",
      HOOK_OFF,
    ],
    [
      'src/widgets/x.ts',
      "import { useContext } from 'react';\nexport function useX() { return useContext(C); }\n",
      null,
    ],
  ])('%s: %j reports %s', (file, code, rule) => {
    const fired = rulesFiredOn(file, code).filter((r) => !r.startsWith('import/'));
    const guideRules = [RESTRICTED, COLOUR, SHADOW, PLATFORM, HOOK_OFF, HOOKS];
    expect(fired.filter((r) => guideRules.includes(r))).toEqual(rule === null ? [] : [rule]);
  });
});
