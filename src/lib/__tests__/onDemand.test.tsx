/*
 * Checks code that is fetched when first needed, both through load and loaded and through the hook
 * that draws it. The fetch functions are controlled by the tests, which lets them hold a fetch
 * open, fail it or count the attempts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand, useOnDemand, type OnDemand } from '../onDemand';

function Shown({ code }: { code: OnDemand<string> }) {
  const { value, failed, retry } = useOnDemand(code);
  if (failed) return <Text onPress={retry}>failed</Text>;
  return <Text>{value ?? 'waiting'}</Text>;
}

describe('code fetched on demand', () => {
  it('is fetched once however often it is asked for, and a failed fetch can be tried again', async () => {
    const fetchCode = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('arrived');
    const code = onDemand(fetchCode);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['arrived', 'arrived']);
    // Two fetches in total: the one that failed, and one shared by the two simultaneous loads.
    expect([code.loaded(), fetchCode.mock.calls.length]).toEqual(['arrived', 2]);
  });

  it('is drawn once it arrives, and in the first pass when it is already there', async () => {
    let arrive: (code: string) => void = () => undefined;
    // Keeps the promise's resolve function, so the code arrives when the test calls it.
    const code = onDemand(() => new Promise<string>((resolve) => (arrive = resolve)));
    await render(<Shown code={code} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive('arrived'));
    expect(screen.getByText('arrived')).toBeTruthy();

    const renders: (string | undefined)[] = [];
    function Counted() {
      renders.push(useOnDemand(code).value);
      return null;
    }
    await render(<Counted />);
    // One entry means the value was there in the first pass, with no "waiting" render before it.
    expect(renders).toEqual(['arrived']);
  });

  it('says when its fetch failed and fetches again on a retry', async () => {
    let attempt = 0;
    const code = onDemand(() =>
      (attempt += 1) === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('arrived'),
    );
    await render(<Shown code={code} />);
    // An empty act lets the rejected promise settle and the component redraw, so that "failed" is
    // on screen to be pressed.
    await act(async () => undefined);
    await fireEvent.press(screen.getByText('failed'));
    await act(async () => undefined);
    // The attempt count shows that the press fetched once more and no more than that.
    expect([screen.getByText('arrived'), attempt]).toEqual([expect.anything(), 2]);
  });
});
