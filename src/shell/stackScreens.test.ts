import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { STACK_SCREENS } from '@/shell/stackScreens';

const APP_DIR = path.join(__dirname, '..', 'app');

/** The file a stack screen's name stands for: a route file, or a group's layout. */
const routeFileOf = (name: string) =>
  path.join(APP_DIR, name.startsWith('(') ? `${name}/_layout.tsx` : `${name}.tsx`);

it('starts the root stack at the tabs, and names each of its screens once, after a route file', () => {
  const names = STACK_SCREENS.map((screen) => screen.name);
  expect(names[0]).toBe('(tabs)');
  expect(new Set(names).size).toBe(names.length);
  expect(names.filter((name) => !existsSync(routeFileOf(name)))).toEqual([]);
});

it('gives every screen of the stack a title, which its page drawn at export time is named by', () => {
  const routes = readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.startsWith('(') && !/(^|\/)[_+]/.test(file))
    .map((file) => file.replace(/\.tsx$/, ''));
  const titled = STACK_SCREENS.filter(
    (screen) => typeof (screen.options as { title?: unknown }).title === 'string',
  ).map((screen) => screen.name);
  // The payment result stands alone, without a header; the page says the shop's name.
  expect(routes.filter((name) => !titled.includes(name)).sort()).toEqual(['payment-result']);
});
