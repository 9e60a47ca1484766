/*
 * Exercises the form value holder, the drop-down bound to it and the count stepper through what a
 * user or the page can observe. The drop-down tests render the field around a controller, act by
 * press, key event or direct assignment, and then read the drawn text, the accessibility props and
 * the recorded callback calls. A choice travels from the option to the controller and from its
 * listener to `onChanged`, so several tests check both ends. The stepper keeps no count of its
 * own, so a small stateful parent feeds each new count back to it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppIcon } from '../icons';
import { ZorvelCountController } from './count_controller';
import { ZorvelDropDown } from './drop_down';
import { FormFieldController } from './form_field_controller';

describe('FormFieldController', () => {
  it('tells its listeners about changes only', () => {
    const controller = new FormFieldController<string>('JNE');
    const seen: (string | undefined)[] = [];
    // Reading the value inside the listener also checks that the new value is already stored when
    // listeners run.
    controller.addListener(() => seen.push(controller.value));
    controller.value = 'JNE';
    controller.value = 'Tiki';
    controller.value = undefined;
    controller.value = undefined;
    // Four assignments give two entries: 'JNE' repeats the initial value and the second
    // `undefined` repeats the first, so neither notifies.
    expect(seen).toEqual(['Tiki', undefined]);
  });

  it('compares values that have an equals method by it', () => {
    class Ref {
      constructor(readonly path: string) {}
      equals(other: unknown) {
        return other instanceof Ref && other.path === this.path;
      }
    }
    const controller = new FormFieldController(new Ref('Products/a'));
    const listener = jest.fn();
    controller.addListener(listener);
    // A second instance with the same path: by identity it would count as a change, and only its
    // `equals` method makes it the same value.
    controller.value = new Ref('Products/a');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ZorvelDropDown', () => {
  // The order matters: tests below find 'JNE' at index 2 and 'Gosend sameday' at index 3.
  const shipping = ['Tiki', 'Tiki Ons', 'JNE', 'Gosend sameday'];

  // No `name` is passed, so the field and its list are both announced by the hint text. The
  // `testID` given here is also what the menu's own id, `shipping-menu`, is built from.
  function renderDropDown(controller: FormFieldController<string>, onChanged = jest.fn()) {
    render(
      <ZorvelDropDown
        controller={controller}
        hintText="Pilih pengiriman"
        options={shipping}
        onChanged={onChanged}
        icon={<AppIcon name="keyboardArrowDown" size={24} color="#606a85" />}
        width={300}
        height={50}
        textStyle={{ fontSize: 14 }}
        borderColor="#e5e7eb"
        margin={{ start: 16, end: 16 }}
        testID="shipping"
      />,
    );
    return onChanged;
  }

  // A function, because the menu exists only while the list is open and must be looked up afresh.
  // Its scope matters too: the selected label appears in the field as well as in the menu, so a
  // search of the whole screen would find two.
  const menu = () => within(screen.getByTestId('shipping-menu'));

  it('shows the hint until a value among the options is chosen, then tells the page once', () => {
    const controller = new FormFieldController<string>(undefined);
    const onChanged = renderDropDown(controller);
    fireEvent.press(screen.getByText('Pilih pengiriman'));
    expect(menu().getAllByRole('option').map((item) => within(item).getByText(/./).props.children)).toEqual(shipping);
    fireEvent.press(menu().getByText('JNE'));
    // Comparing the whole call list proves a single call as well as its argument. The drop-down
    // calls `onChanged` only from its controller listener, so a second call made directly on
    // choosing would show up here.
    expect(onChanged.mock.calls).toEqual([['JNE']]);
    expect(controller.value).toBe('JNE');
    expect(screen.queryByTestId('shipping-menu')).toBeNull();
    expect(screen.getByText('JNE')).toBeTruthy();
    expect(screen.queryByText('Pilih pengiriman')).toBeNull();
  });

  it('calls nothing when the selected option is chosen again', () => {
    const controller = new FormFieldController('Tiki');
    const onChanged = renderDropDown(controller);
    fireEvent.press(screen.getByText('Tiki'));
    fireEvent.press(menu().getByText('Tiki'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the hint for a value that is not an option, and follows values set from code', () => {
    const controller = new FormFieldController('Pos');
    const onChanged = renderDropDown(controller);
    expect(screen.getByText('Pilih pengiriman')).toBeTruthy();
    // The assignment makes the drop-down render again from outside any fired event, so `act` is
    // needed to apply that render before the assertions.
    act(() => {
      controller.value = 'Tiki Ons';
    });
    expect(onChanged.mock.calls).toEqual([['Tiki Ons']]);
    expect(screen.getByText('Tiki Ons')).toBeTruthy();
  });

  /** A browser key event as react-native-web hands it on; `target` stands for the element. */
  function key(name: string, target: object) {
    return { key: name, currentTarget: target, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  }

  it('is a named combo box that tells whether its list is open, over a list box that tells which option is selected', () => {
    renderDropDown(new FormFieldController('JNE'));
    const field = () => screen.getByRole('combobox', { name: 'Pilih pengiriman' });
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });
    expect(field().props['aria-haspopup']).toBe('listbox');
    fireEvent.press(field());
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
    // The field carries the same label as the list, so the role is what tells them apart.
    const list = screen.getAllByLabelText('Pilih pengiriman').find((element) => element.props.role === 'listbox');
    expect(list?.props.nativeID).toBe(field().props['aria-controls']);
    const options = menu().getAllByRole('option');
    expect(options.map((option) => option.props.accessibilityState?.selected)).toEqual([false, false, true, false]);
    // The selected option is the list's one tab stop (the arrow keys move between the options).
    expect(options.map((option) => option.props.tabIndex)).toEqual([-1, -1, 0, -1]);
  });

  it('opens with Space and chooses the focused option with Space', () => {
    const controller = new FormFieldController('Tiki');
    const onChanged = renderDropDown(controller);
    const field = screen.getByRole('combobox');
    const element = {};
    fireEvent(field, 'keyDown', key(' ', element));
    // Space acts on release: the key going down alone must leave the list closed.
    expect(screen.queryByTestId('shipping-menu')).toBeNull();
    fireEvent(field, 'keyUp', key(' ', element));
    expect(screen.getByTestId('shipping-menu')).toBeTruthy();
    const option = menu().getAllByRole('option')[3];
    fireEvent(option, 'keyDown', key(' ', element));
    fireEvent(option, 'keyUp', key(' ', element));
    expect(onChanged.mock.calls).toEqual([['Gosend sameday']]);
    expect(screen.queryByTestId('shipping-menu')).toBeNull();
  });

  it.each([
    ['ArrowDown', true],
    ['ArrowUp', true],
    ['ArrowLeft', false],
    ['a', false],
  ])('%s on the closed field opens the list: %p', (name, opens) => {
    renderDropDown(new FormFieldController('Tiki'));
    const arrow = key(name, {});
    fireEvent(screen.getByRole('combobox'), 'keyDown', arrow);
    // A key that opens the list does not scroll the page; another is left to the browser.
    expect(arrow.preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.queryByTestId('shipping-menu') !== null).toBe(opens);
  });

  it('stops listening when it is gone', () => {
    const controller = new FormFieldController<string>(undefined);
    const onChanged = jest.fn();
    renderDropDown(controller, onChanged);
    // Unmounting runs the effect's cleanup, which removes the listener; the controller outlives
    // the field and can still change.
    screen.unmount();
    controller.value = 'JNE';
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ZorvelCountController', () => {
  // Plays the page that owns the count. Without `setCount` each press would start again from
  // `start`, and plus then minus could not lead back to 1.
  function Stepper({ start, onChange }: { start: number; onChange: (count: number) => void }) {
    const [count, setCount] = useState(start);
    return (
      <ZorvelCountController
        count={count}
        onCountChanged={(next) => {
          onChange(next);
          setCount(next);
        }}
        minusIconBuilder={(enabled) => <Text>{enabled ? 'minus on' : 'minus off'}</Text>}
        plusIconBuilder={(enabled) => <Text>{enabled ? 'plus on' : 'plus off'}</Text>}
        countTextBuilder={(value) => <Text testID="count">{value}</Text>}
      />
    );
  }

  it('does nothing on minus at 1, steps down from 2, and steps up without limit', () => {
    const changes: number[] = [];
    render(<Stepper start={1} onChange={(next) => changes.push(next)} />);
    expect(screen.getByText('minus off')).toBeTruthy();
    // The button is marked `aria-disabled` but not `disabled`, so the press reaches its handler,
    // where the check 1 - 1 >= 1 fails and nothing is reported.
    fireEvent.press(screen.getByTestId('count-controller-minus'));
    expect(changes).toEqual([]);

    fireEvent.press(screen.getByTestId('count-controller-plus'));
    expect(screen.getByText('minus on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('count-controller-minus'));
    // Plus reports 1 + 1 = 2; minus is then allowed, since 2 - 1 still reaches the minimum, and
    // reports 1.
    expect(changes).toEqual([2, 1]);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(screen.getByText('plus on')).toBeTruthy();
  });

  it('counts up past any number', () => {
    const changes: number[] = [];
    render(<Stepper start={999} onChange={(next) => changes.push(next)} />);
    fireEvent.press(screen.getByTestId('count-controller-plus'));
    expect(changes).toEqual([1000]);
  });
});
