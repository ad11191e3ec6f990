/*
 * Checks that lazyScreen runs its loader once on success and again after a throw, using mock
 * loaders that count or fail.
 */
import { lazyScreen } from './lazy_screen';

it('reads the module on the first call only, and not before', () => {
  const load = jest.fn(() => ({ Screen: 'page' }));
  const screen = lazyScreen(load);
  expect(load).not.toHaveBeenCalled();
  expect(screen().Screen).toBe('page');
  expect(screen()).toBe(screen());
  expect(load).toHaveBeenCalledTimes(1);
});

it('tries again after a module failed to load', () => {
  const load = jest
    .fn<{ Screen: string }, []>()
    .mockImplementationOnce(() => {
      // The throw leaves nothing kept, so the next call runs the loader again.
      throw new Error('broken');
    })
    .mockReturnValue({ Screen: 'page' });
  const screen = lazyScreen(load);
  expect(() => screen()).toThrow('broken');
  expect(screen().Screen).toBe('page');
});
