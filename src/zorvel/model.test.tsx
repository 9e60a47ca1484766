/*
 * Checks the life of a page model, from its single set-up through re-renders to disposal, and when
 * a text controller notifies. The counting model records its own `initState` and `dispose` calls
 * for the tests to read.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createModel, TextController, useZorvelModel, ZorvelModel } from './model';

class CountingModel extends ZorvelModel {
  initRuns = 0;
  disposed = false;
  readonly nameInput = new TextController();
  override initState(): void {
    this.initRuns += 1;
  }
  override dispose(): void {
    this.disposed = true;
    this.nameInput.dispose();
  }
}

it('runs a model\'s initState exactly once', () => {
  const model = createModel(() => new CountingModel());
  // `createModel` has already run `_init`, so this second call must return early and leave the
  // count at 1.
  model._init();
  expect(model.initRuns).toBe(1);
  expect(model.initDone).toBe(true);
});

it('keeps one model for the life of the page and disposes it on unmount', () => {
  const seen: CountingModel[] = [];
  let rebuildPage = () => {};
  function Page() {
    const [model, rebuild] = useZorvelModel(() => new CountingModel());
    seen.push(model);
    rebuildPage = rebuild;
    return <Text>{model.nameInput.text}</Text>;
  }
  const page = render(<Page />);
  // Setting the text renders nothing by itself; the page shows it after `rebuildPage`.
  seen[0].nameInput.text = 'Rina';
  act(() => rebuildPage());
  expect(page.getByText('Rina')).toBeTruthy();
  expect(new Set(seen).size).toBe(1);
  expect(seen[0].initRuns).toBe(1);
  page.unmount();
  expect(seen[0].disposed).toBe(true);
});

it('tells listeners about changed text only', () => {
  const controller = new TextController('a');
  const calls: string[] = [];
  controller.addListener(() => calls.push(controller.text));
  // Equal to the current text, so the setter returns before it reaches the listeners.
  controller.text = 'a';
  controller.text = 'ab';
  expect(calls).toEqual(['ab']);
});
