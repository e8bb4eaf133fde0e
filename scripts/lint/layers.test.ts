import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The import rules are only worth having if they fail the build; each case here is a file the
 * lint must refuse, written into the app's tree for the run and removed after it.
 */
const ROOT = path.resolve(__dirname, '..', '..');

type Finding = { ruleId: string | null; message: string };

function lint(files: string[]): Map<string, Finding[]> {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'),
      '--no-ignore',
      '-f',
      'json',
      ...files,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const reports = JSON.parse(result.stdout) as { filePath: string; messages: Finding[] }[];
  return new Map(reports.map((r) => [path.relative(ROOT, r.filePath), r.messages]));
}

const rulesOf = (findings: Finding[] | undefined) => (findings ?? []).map((f) => f.ruleId);

describe('import rules', () => {
  const cases: { file: string; source: string; rule: string; message?: string }[] = [
    {
      // a widget reaching up into the shell
      file: 'src/widgets/__LintUpward.tsx',
      source: "import { API_URL } from '@/shell/config';\n\nexport const url = API_URL;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      // the session depending on a feature
      file: 'src/session/__lintFeature.ts',
      source:
        "import { groupCartBySeller } from '@/cart/grouping';\n\nexport const g = groupCartBySeller;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      // one feature reaching into an earlier one's private files
      file: 'src/cart/__lintPrivate.ts',
      source:
        "import { getRecentSearches } from '@/catalog/recentSearches';\n\nexport const r = getRecentSearches;\n",
      rule: 'import/no-restricted-paths',
      message: 'makes public',
    },
    {
      // a feature importing one that stands after it in the feature order, public file or not
      file: 'src/catalog/__lintLater.ts',
      source: "import { fetchCart } from '@/cart/api';\n\nexport const f = fetchCart;\n",
      rule: 'import/no-restricted-paths',
      message: 'src/catalog stands before src/cart in FEATURES',
    },
    {
      // the city picker is the account's one way into orders, nothing else of it
      file: 'src/account/__lintLater.ts',
      source: "import { checkout } from '@/orders/api';\n\nexport const c = checkout;\n",
      rule: 'import/no-restricted-paths',
      message: 'src/account stands before src/orders in FEATURES',
    },
    {
      // text drawn past the theme
      file: 'src/support/__LintText.tsx',
      source: "import { Text } from 'react-native';\n\nexport const T = Text;\n",
      rule: 'no-restricted-imports',
      message: 'ThemedText',
    },
    {
      // an icon font, by the package and by one of its files
      file: 'src/chat/__LintIconFont.tsx',
      source:
        "import { Ionicons } from '@expo/vector-icons';\nimport Feather from '@expo/vector-icons/Feather';\n\nexport const icons = [Ionicons, Feather];\n",
      rule: 'no-restricted-imports',
      message: 'Draw icons with Icon from @/widgets/Icon',
    },
    {
      // a path climbing out of its folder instead of the alias
      file: 'src/catalog/shop/__lintRelative.ts',
      source: "import { queryKeys } from '../../shell/queryKeys';\n\nexport const k = queryKeys;\n",
      rule: 'no-restricted-imports',
      message: 'Import with the @/ alias.',
    },
    {
      // a branch on the platform instead of a .web.ts sibling
      file: 'src/widgets/__lintPlatform.ts',
      source:
        "import { Platform } from 'react-native';\n\nexport const isWeb = Platform.OS === 'web';\n",
      rule: 'no-restricted-syntax',
      message: 'sibling file',
    },
    {
      // app code reaching the backend
      file: 'src/catalog/__lintServer.ts',
      source: "import { buildServer } from '@server/app';\n\nexport const b = buildServer;\n",
      rule: 'no-restricted-imports',
    },
    {
      // a screen declaring its own query, beside the feature's hook
      file: 'src/app/__lintQuery.tsx',
      source: "import { useQuery } from '@tanstack/react-query';\n\nexport const q = useQuery;\n",
      rule: 'no-restricted-imports',
      message: 'query file',
    },
    {
      // a feature's widget declaring a mutation outside the feature's query files
      file: 'src/cart/__LintMutation.tsx',
      source:
        "import { useMutation } from '@tanstack/react-query';\n\nexport const m = useMutation;\n",
      rule: 'no-restricted-imports',
      message: 'query file',
    },
    {
      // the same through a namespace import
      file: 'src/orders/__lintNamespace.ts',
      source: "import * as Query from '@tanstack/react-query';\n\nexport const q = Query;\n",
      rule: 'no-restricted-imports',
      message: 'query file',
    },
  ];

  beforeAll(() => {
    for (const c of cases) {
      mkdirSync(path.dirname(path.join(ROOT, c.file)), { recursive: true });
      writeFileSync(path.join(ROOT, c.file), c.source);
    }
  });

  afterAll(() => {
    for (const c of cases) rmSync(path.join(ROOT, c.file), { force: true });
  });

  it('refuses upward, backward and private cross-feature imports, the server in app code, queries outside query files, raw text and icon fonts, climbing paths and platform branches', () => {
    const findings = lint(cases.map((c) => c.file));
    for (const c of cases) {
      expect([c.file, rulesOf(findings.get(c.file))]).toEqual([
        c.file,
        expect.arrayContaining([c.rule]),
      ]);
      if (c.message) {
        const messages = (findings.get(c.file) ?? []).map((f) => f.message).join('\n');
        expect([c.file, messages]).toEqual([c.file, expect.stringContaining(c.message)]);
      }
    }
  });

  describe('import cycles, checked over the whole tree by `npm run lint:cycles`', () => {
    const lintCycles = () =>
      spawnSync('npm', ['run', '--silent', 'lint:cycles'], { cwd: ROOT, encoding: 'utf8' });
    // Through the alias one way and a relative path back, as two files of a feature would.
    const A = 'src/catalog/__lintCycleA.ts';
    const B = 'src/catalog/__lintCycleB.ts';
    const write = (files: Record<string, string>) => {
      for (const [file, source] of Object.entries(files))
        writeFileSync(path.join(ROOT, file), source);
    };
    afterEach(() => {
      for (const file of [A, B]) rmSync(path.join(ROOT, file), { force: true });
    });

    it('refuses two modules that import each other, naming both', () => {
      write({
        [A]: "import { b } from '@/catalog/__lintCycleB';\n\nexport const a = () => b;\n",
        [B]: "import { a } from './__lintCycleA';\n\nexport const b = () => a;\n",
      });
      const result = lintCycles();
      expect(result.status).not.toBe(0);
      expect(result.stdout).toMatch(/no-cycle: src\/catalog\/__lintCycle[AB]\.ts/);
      expect(result.stdout).toContain(A);
      expect(result.stdout).toContain(B);
    });

    it('lets a type-only import back through, which compiles to nothing', () => {
      write({
        [A]: "import { b } from '@/catalog/__lintCycleB';\n\nexport type A = { b: typeof b };\n",
        [B]: "import type { A } from './__lintCycleA';\n\nexport const b = (a: A) => a;\n",
      });
      const result = lintCycles();
      expect(result.stdout).not.toContain('no-cycle');
      expect(result.status).toBe(0);
    });
  });

  it('refuses a backend folder importing one above it, which would close a loop', () => {
    // orders already reads the wallet, so the wallet reading orders would make the two a loop
    const file = 'server/wallet/__lintLoop.ts';
    writeFileSync(
      path.join(ROOT, file),
      "import { findOrder } from '../orders/repo';\n\nexport const f = findOrder;\n",
    );
    try {
      expect(rulesOf(lint([file]).get(file))).toContain('import/no-restricted-paths');
    } finally {
      rmSync(path.join(ROOT, file), { force: true });
    }
  });

  it('refuses a backend folder that has no place in the folder order', () => {
    const dir = path.join(ROOT, 'server', '__lintunplaced');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'repo.ts'), 'export const x = 1;\n');
    try {
      const result = spawnSync(
        process.execPath,
        [path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'), 'server/__lintunplaced'],
        { cwd: ROOT, encoding: 'utf8' },
      );
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('server/__lintunplaced');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses an app folder that has no place among the layers and features', () => {
    const dir = path.join(ROOT, 'src', '__lintunplaced');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'api.ts'), 'export const x = 1;\n');
    try {
      const result = spawnSync(
        process.execPath,
        [path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'), 'src/__lintunplaced'],
        { cwd: ROOT, encoding: 'utf8' },
      );
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain(
        'src/__lintunplaced: give each new app folder its place in FEATURES',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    // the one named exception to the feature order
    [
      'src/account/__lintCityPicker.ts',
      "import { CityPicker } from '@/orders/CityPicker';",
      'CityPicker',
    ],
    // a feature using what another makes public
    ['src/cart/__lintPublic.ts', "import { formatPrice } from '@/catalog/money';", 'formatPrice'],
    // query hooks in a feature's query files
    [
      'src/cart/__lintQueries.ts',
      "import { useMutation } from '@tanstack/react-query';",
      'useMutation',
    ],
    // a screen invalidating through the cache, with the key builders
    [
      'src/app/__lintCache.tsx',
      "import { useQueryClient } from '@tanstack/react-query';",
      'useQueryClient',
    ],
  ])('lets %s through', (file, importLine, name) => {
    writeFileSync(path.join(ROOT, file), `${importLine}\n\nexport const f = ${name};\n`);
    try {
      expect(lint([file]).get(file)).toEqual([]);
    } finally {
      rmSync(path.join(ROOT, file), { force: true });
    }
  });
});
