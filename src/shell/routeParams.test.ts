/*
 * Runs parseRouteId over a table of raw parameters; `toBe` compares with Object.is, so a NaN
 * result matches an expected NaN, which === would not.
 */
import { parseRouteId, type RouteParam } from '@/shell/routeParams';

describe('parseRouteId', () => {
  it.each<[RouteParam, number]>([
    ['7', 7],
    ['0042', 42],
    ['999999999999999', 999999999999999],
    [['12', '13'], 12],
    [undefined, NaN],
    ['', NaN],
    ['0', NaN],
    ['-2', NaN],
    ['7.5', NaN],
    ['1e3', NaN],
    ['12abc', NaN],
    [' 7', NaN],
    ['0x1f', NaN],
    ['1234567890123456', NaN],
    [[], NaN],
  ])('reads %j as %d', (param, id) => {
    expect(parseRouteId(param)).toBe(id);
  });
});
