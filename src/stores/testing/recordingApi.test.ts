import { Bacon } from '../../core/streams';
import { createRecordingApi } from './recordingApi';

/** Lets the timers run that deliver what a source hands out while it is being subscribed. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the recording client', () => {
  // A subscriber that has what it wants lets go while the answer is being delivered
  // (`first`, `take`, `nextValue`): the rest of the answer must go nowhere, not throw.
  it.each([
    ['a reply handed out later', 'later'],
    ['a reply handed out at once', 'at once'],
  ] as const)('lets go of a subscriber that stops during %s', async (_label, when) => {
    const fake = createRecordingApi(() => (when === 'at once' ? { value: 1 } : undefined));
    const got: unknown[] = [];
    const ended = jest.fn();
    fake.api
      .get('/a')
      .first()
      .subscribe((event) => {
        if (Bacon.hasValue(event)) got.push(event.value);
        if (event.isEnd) ended();
        return Bacon.more;
      });
    await tick();
    if (when === 'later') expect(() => fake.calls[0].reply(1)).not.toThrow();
    await tick();
    expect(got).toEqual([1]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('hands a failure out as an error, and refuses a second answer', async () => {
    const fake = createRecordingApi();
    const errors: unknown[] = [];
    fake.api.post({ url: '/c', item: 1 }).onError((error) => void errors.push(error));
    await tick();
    const [call] = fake.find('post', '/c');
    expect(call.body).toEqual({ item: 1 });
    call.fail('refused');
    expect(errors).toEqual(['refused']);
    expect(call.answered).toBe(true);
    expect(() => call.reply('again')).toThrow('answered twice');
  });
});
