/*
 * Exercises an event channel over two in-memory databases, which serve only as the keys listeners
 * are kept under.
 */
import { eventChannel } from './events';
import { openDatabase } from './index';

it('tells each database its own listeners, and one failing listener stops no other', () => {
  const channel = eventChannel<[id: number]>((id) => `thing ${id}`);
  const [one, two] = [openDatabase(':memory:'), openDatabase(':memory:')];
  const heard: string[] = [];
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    // The throwing listener subscribes first and a Set runs in insertion order, so 'one 1' is
    // heard only if emit carries on past the error.
    channel.on(one, () => {
      throw new Error('broken');
    });
    const stop = channel.on(one, (_db, id) => heard.push(`one ${id}`));
    channel.on(two, (_db, id) => heard.push(`two ${id}`));

    channel.emit(one, 1);
    stop();
    channel.emit(one, 2);
    channel.emit(two, 3);

    expect(heard).toEqual(['one 1', 'two 3']);
    expect(errors).toHaveBeenCalledWith('thing 1 listener failed', expect.any(Error));
  } finally {
    errors.mockRestore();
    one.close();
    two.close();
  }
});
