/*
 * Checks the keys built for list rows: distinct within a list, and unchanged for rows that move
 * down.
 */
import { rowKeys } from './row_keys';

const keysOf = (ids: (string | number | null)[]) => {
  const keyOf = rowKeys(ids, (id) => id);
  return ids.map((id, i) => keyOf(id, i));
};

// An empty id counts as none, while 0 is a real id. Repeats are numbered from the second
// occurrence.
it.each([
  ['ids', ['a', 'b', 'c'], ['id:a', 'id:b', 'id:c']],
  ['numbers', [3, 0, 7], ['id:3', 'id:0', 'id:7']],
  ['no id: the place', ['a', null, ''], ['id:a', '#1', '#2']],
  ['a repeated id gets a count', ['a', 'b', 'a', 'a'], ['id:a', 'id:b', 'id1:a', 'id2:a']],
])('keys %s', (_, ids, keys) => {
  expect(keysOf(ids)).toEqual(keys);
  expect(new Set(keysOf(ids)).size).toBe(ids.length);
});

it('a row keeps its key when a row is added above it', () => {
  expect(keysOf(['new', 'a', 'b']).slice(1)).toEqual(keysOf(['a', 'b']));
});
