/** The guide's lint rules, run through the project's own config on small fixtures. */
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * The fixtures' file names are joined to this directory, one level above eslint/, so
 * 'src/core/x.ts' is linted as if it stood in the repo's own src/core/.
 */
const root = path.resolve(__dirname, '..');
/**
 * The whole config array goes to the linter, so its file patterns decide which rules a fixture
 * meets. A rule that works but is switched on for the wrong paths fails here too.
 */
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * Flat config matches its file patterns relative to cwd. With another cwd the fixtures could fall
 * outside the patterns, and rows that expect a report would get none.
 */
const linter = new Linter({ cwd: root, configType: 'flat' });

/** The rules that report on `code` as the file `file` of the repo. */
function rulesFiredOn(file: string, code: string): string[] {
  // The code is passed as a string, so the named file need not exist on disk; the name serves to
  // choose the rules and to place relative imports.
  const messages = linter.verify(code, config, { filename: path.join(root, file) });
  // A syntax error comes back as a message marked fatal, not as an exception. Left alone, it would
  // let a mistyped fixture pass as one that breaks no rule, since the rules never ran on it.
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${file} did not parse: ${fatal.message}`);
  // A rule counts once however often it reports, so a row says which rule fires and not how many
  // times. A message that belongs to no rule has a null ruleId, kept here as ''.
  return [...new Set(messages.map((m) => m.ruleId ?? ''))];
}

/**
 * These ids must equal the ones ESLint reports, plugin prefix included, because they are compared
 * as strings. This rule looks at the imported name as well as the module: requestRecord from the
 * same api file passes where request is reported.
 */
const RESTRICTED = 'no-restricted-imports';
/**
 * The rows pin where a literal begins to count as a colour: '#fff', '#aabbcc' inside a template,
 * 'white' and rgba() are reported, while '#12' and '#channel' are ordinary strings.
 */
const COLOUR = 'guide/no-colour-literal';
const SHADOW = 'guide/no-hand-shadow';
const PLATFORM = 'guide/no-platform-os';
/**
 * A disable comment silences the hooks rule on the next line, so that fixture is expected to
 * report this id alone and not HOOKS.
 */
const HOOK_OFF = 'guide/no-hook-rule-disable';
const HOOKS = 'react-hooks/rules-of-hooks';
/**
 * Layering has to hold for every way of loading a module, so the rows try a static import,
 * import(), require and a re-export. Test files are exempt: X.test.tsx may import
 * ../../paperProvider.
 */
const LAYERS = 'guide/layers';
/**
 * Type imports of the whole library pass. Requiring a component's path is reported in a screen but
 * accepted in paper.native.ts.
 */
const PAPER = 'guide/paper-by-path';
/**
 * Naming one look is reported even inside a function, as in looks.dark.ink; indexing by a look
 * passed in, chatNameColours[look], is accepted. Files in src/widgets/design/ and tests may read
 * the tables directly.
 */
const LOOK = 'guide/colours-by-look';

/** A module importing `name`, whose binding it uses. */
const importOf = (name: string) => `import * as m from '${name}';\nvoid m;\n`;

/**
 * The relative path reaches src/core/requests/api only from a file two directories below src, such
 * as src/screens/x/XRepo.ts. Rows for other depths write their own import.
 */
const requestCall =
  "import { request } from '../../core/requests/api';\nvoid request('/getnumbers');\n";
/**
 * The same code is linted under several file names, so a difference in outcome can come only from
 * the path: reported in a screen and in chat_theme.ts, accepted in theme.ts and in a test.
 */
const colourStyle = "export const style = { color: '#FF0000' };\n";
const shadowStyle = 'export const style = { shadowOpacity: 0.2 };\n';
/**
 * One row rewrites this to Platform['OS'] with replace, to show that bracket access is caught as
 * well. Keep the text 'Platform.OS' in it, or that row would quietly repeat the one before.
 */
const platformCheck =
  "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n";

describe('the guide lint rules', () => {
  // Each row is a file name, its code and the one rule that must report, or null for none. Most
  // rules have rows of both kinds, so that one which reports too much fails as surely as one which
  // reports too little.
  it.each([
    // request() stays in src/core/requests/.
    ['src/screens/x/XRepo.ts', requestCall, RESTRICTED],
    ['src/core/x.ts', "import { request } from './requests/api';\nvoid request;\n", RESTRICTED],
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
    // Each layer imports only the layers below it.
    ['src/core/x.ts', importOf('../screens/support/support_bloc/models'), LAYERS],
    ['src/core/x.ts', importOf('../widgets/design/theme'), LAYERS],
    ['src/core/x.ts', importOf('../main'), LAYERS],
    ['src/core/x.ts', importOf('./feedback'), null],
    ['src/core/session/x.ts', importOf('../../platform/log'), null],
    ['src/platform/x.ts', importOf('../core/requests/askService'), LAYERS],
    ['src/platform/x.android.tsx', importOf('../widgets/design/theme'), LAYERS],
    ['src/widgets/design/x.ts', importOf('../Screen'), LAYERS],
    ['src/widgets/design/x.ts', importOf('../../platform/look'), null],
    ['src/widgets/x.tsx', importOf('./design/theme'), null],
    ['src/widgets/x.tsx', importOf('../screens/home/greeting'), LAYERS],
    ['src/widgets/x.tsx', "export const load = () => import('../appShell');\n", LAYERS],
    ['src/screens/x/X.tsx', importOf('../../routeParams'), LAYERS],
    ['src/screens/x/X.tsx', importOf('../../widgets/Screen'), null],
    ['src/main.tsx', importOf('./screens/splash/SplashScreen'), null],
    ['src/screens/x/X.test.tsx', importOf('../../paperProvider'), null],
    // A feature imports no other feature.
    ['src/screens/contact_us/X.ts', importOf('../profile/requests'), LAYERS],
    ['src/screens/chat/src/widgets/X.tsx', importOf('../../../home/greeting'), LAYERS],
    ['src/screens/chat/src/widgets/X.tsx', importOf('../../chatRoom'), null],
    ['src/screens/x/x.ts', "export { a } from '../y/a';\n", LAYERS],
    ['src/screens/x/x.ts', "export const a = require('../y/a');\n", LAYERS],
    // A widget makes no request and reads no session.
    ['src/widgets/X.tsx', importOf('../core/session/session'), LAYERS],
    ['src/widgets/X.tsx', importOf('../core/requests/askService'), LAYERS],
    ['src/widgets/X.tsx', importOf('../core/session/logoutUser'), null],
    // Paper component by component, by the paths of src/widgets/paper*.ts.
    ['src/screens/x/X.tsx', "import { Button } from 'react-native-paper';\nvoid Button;\n", PAPER],
    ['src/widgets/paper.ts', "import { Button } from 'react-native-paper';\nvoid Button;\n", PAPER],
    [
      'src/screens/x/X.tsx',
      "export const B = require('react-native-paper/lib/module/components/Button/Button');\n",
      PAPER,
    ],
    [
      'src/widgets/paper.native.ts',
      "export const B = require('react-native-paper/src/components/Button/Button');\n",
      null,
    ],
    [
      'src/screens/x/X.tsx',
      "import type * as Paper from 'react-native-paper';\nexport type P = Paper.ButtonProps;\n",
      null,
    ],
    ['src/screens/x/X.tsx', "import { Button } from '../../widgets/paper';\nvoid Button;\n", null],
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
    // Colours are read in the look on show, never from every look's tables or at load time.
    [
      'src/screens/x/X.tsx',
      "import { looks } from '../../widgets/design/theme';\nexport const f = () => looks.dark.ink;\n",
      LOOK,
    ],
    [
      'src/widgets/X.tsx',
      "import { themeOf } from './design/LookProvider';\nexport const f = () => themeOf('dark');\n",
      LOOK,
    ],
    [
      'src/screens/chat/x.ts',
      "import { chatNameColours } from '../../widgets/design/theme';\nexport const c = chatNameColours.dark;\n",
      LOOK,
    ],
    [
      'src/widgets/X.tsx',
      "import * as theme from './design/theme';\nexport const c = theme.looks.standard.accent;\n",
      LOOK,
    ],
    [
      'src/screens/chat/x.ts',
      "import { chatNameColours } from '../../widgets/design/theme';\nexport const f = (look: 'dark') => chatNameColours[look];\n",
      null,
    ],
    [
      'src/widgets/X.tsx',
      "import { space } from './design/theme';\nexport const room = { padding: space.md };\n",
      null,
    ],
    [
      'src/widgets/X.tsx',
      "import { makeStyles } from './design/makeStyles';\nexport const useStyles = makeStyles((c) => ({ t: { color: c.ink } }));\n",
      null,
    ],
    [
      'src/widgets/design/x.ts',
      "import { looks } from './theme';\nexport const c = looks.standard.accent;\n",
      null,
    ],
    [
      'src/screens/x/X.test.tsx',
      "import { looks } from '../../widgets/design/theme';\nexport const c = looks.standard.accent;\n",
      null,
    ],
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
    // A new guide rule needs its id in this list as well as its own rows. Without it the rule's
    // reports are dropped below, so a row expecting it would get [] and a null row would pass
    // whatever the rule did.
    const guideRules = [RESTRICTED, COLOUR, SHADOW, PLATFORM, HOOK_OFF, HOOKS, LAYERS, PAPER, LOOK];
    // Reports from other rules are ignored, but the whole remaining list is compared, so a second
    // guide rule firing on the same fixture fails the row. For platformCheck in src/widgets/X.tsx
    // the list is exactly ['guide/no-platform-os'].
    expect(fired.filter((r) => guideRules.includes(r))).toEqual(rule === null ? [] : [rule]);
  });
});
