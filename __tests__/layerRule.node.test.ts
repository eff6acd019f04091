/*
 * Feeds one import line at a time to the project's own ESLint and checks whether the layer rules
 * refuse it. The source goes in on standard input under a pretended path, so the probe files need
 * not exist, while ESLint still judges them by that path. Messages come back as JSON and are
 * narrowed to the two rules of interest before each case compares them with its expected outcome.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const ESLINT = path.join(ROOT, 'node_modules', '.bin', 'eslint');

/** The layer-rule and screen-area messages ESLint gives for one import line placed in `file`. */
function layerErrors(file: string, importLine: string): string[] {
  // The import is used in an export, so it is not an unused name.
  const source = `${importLine}\nexport const probe = [imported];\n`;
  let output: string;
  try {
    output = execFileSync(ESLINT, ['--format', 'json', '--stdin', '--stdin-filename', file], {
      cwd: ROOT,
      input: source,
      encoding: 'utf8',
    });
  } catch (error) {
    // ESLint exits with 1 when it found errors; its report is still on standard output.
    output = (error as { stdout: string }).stdout;
  }
  const [result] = JSON.parse(output) as { messages: { ruleId: string | null; message: string }[] }[];
  // Other findings about the probe, such as one from an unrelated rule, must not count as a
  // refusal.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'app/screen-areas').map((m) => m.message);
}

describe('the layer rule', () => {
  // Relative paths count by where they lead: from `stores/list`, `../download/storePicker` stays
  // inside `stores` and is allowed, while `../../home/homeActions` lands in `home` and is refused.
  it.each([
    ['src/core/probe.ts', "import { imported } from '@/services/logger';", true],
    ['src/services/probe.ts', "import { imported } from '../components/dialogs/ConfirmationDialog';", true],
    ['src/components/probe.ts', "import { imported } from '@/screens/home/HomeScreen';", true],
    ['src/screens/home/probe.ts', "import { imported } from '@/root/App';", true],
    ['src/database/probe.ts', "import { imported } from '@test/fakes/toast';", true],
    // A screen area imports only itself among the screens, however the path is written.
    ['src/screens/home/probe.ts', "import { imported } from '@/screens/visit/main/visitActions';", true],
    ['src/screens/stores/list/probe.ts', "import { imported } from '../../home/homeActions';", true],
    ['src/screens/visit/probe.ts', "export { imported } from '../sync/SyncAllCard';", true],
    ['src/screens/insights/probe.ts', "const imported = import('@/screens/dashboard/DashboardScreen');", true],
    ['src/screens/stores/list/probe.ts', "import { imported } from '../download/storePicker';", false],
    ['src/screens/home/probe.ts', "import { imported } from '@/screens/home/homeActions';", false],
    ['src/screens/home/probe.ts', "import { imported } from '@/services/visit/visitStart';", false],
    ['src/components/probe.ts', "import { imported } from '@/services/logger';", false],
    ['src/root/probe.ts', "import { imported } from '@/dev/install';", false],
  ])('%s: %s is refused: %p', (file, importLine, refused) => {
    const errors = layerErrors(file, importLine);
    expect(errors.length > 0).toBe(refused);
    // The message must match too, so a refusal with some unrelated text does not pass.
    if (refused) expect(errors[0]).toMatch(/ARCHITECTURE\.md|test code/);
  });
});
