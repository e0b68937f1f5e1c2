/*
 * Checks page models and their controllers on their own first, then the hooks and form fields that
 * bind them to views. Disposal is observed through one shared log: tracked controllers write their
 * name to it when released, and SampleModel decides the order. The log is emptied before each
 * test, so an expectation on it sees only that test's releases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FormKey, KdForm, KdTextFormField } from '../controls/form';
import { FormFieldController } from '../controls/form_field_controller';
import {
  FocusNode,
  KadrelModel,
  TabController,
  TextEditingController,
  asValidator,
  createModel,
  disposeAll,
} from './model';
import { useKdState, useModel } from './use_model';

const released: string[] = [];

function tracked<T extends { dispose(): void }>(name: string, c: T): T {
  // Bound before the replacement below, so the wrapper can still run the real release on the right
  // object.
  const original = c.dispose.bind(c);
  c.dispose = () => {
    released.push(name);
    original();
  };
  return c;
}

class SampleModel extends KadrelModel {
  /**
   * Built with the model, so every SampleModel has one to release; the optional controllers stay
   * absent until a test assigns them.
   */
  unfocusNode = tracked('unfocus', new FocusNode());
  tabBarController?: TabController;
  nameFocusNode?: FocusNode;
  nameTextController?: TextEditingController;
  nameTextControllerValidator?: (c: unknown, v?: string) => string | null;
  secretVisibility = true;
  initCount = 0;

  initState(): void {
    this.initCount++;
    this.secretVisibility = false;
    this.nameTextControllerValidator = (_c, v) => (!v ? 'Please Enter Name' : null);
  }

  dispose(): void {
    // The argument order is the release order the first test expects.
    disposeAll(this.unfocusNode, this.tabBarController, this.nameFocusNode, this.nameTextController);
  }
}

beforeEach(() => {
  // Empties the array in place, since the tracked wrappers push to this same one.
  released.length = 0;
});

test('createModel initialises once; dispose releases in declared order and skips absent ones', () => {
  const m = createModel(null, () => new SampleModel());
  expect([m.initCount, m.secretVisibility]).toEqual([1, false]);
  m.tabBarController = tracked('tabs', new TabController({ length: 2 }));
  m.nameTextController = tracked('text', new TextEditingController());
  m.maybeDispose();
  // The second call finds the model already disposed and returns, so no name is logged twice.
  // nameFocusNode was never set and is skipped.
  m.maybeDispose();
  expect(released).toEqual(['unfocus', 'tabs', 'text']);
});

test('asValidator: absent in, absent out; present calls through with the text', () => {
  expect(asValidator(undefined)).toBeUndefined();
  const v = asValidator((_c, t) => (t === 'ok' ? null : 'bad'));
  expect([v!('ok'), v!('no')]).toEqual([null, 'bad']);
});

test('controllers notify only on real changes; a tab controller clamps its index', () => {
  const seen: string[] = [];
  const c = new FormFieldController<string>('1');
  c.addListener(() => seen.push(String(c.value)));
  // Equal to the starting value, so it must leave no entry in the list.
  c.value = '1';
  c.value = '2';
  const tabs = new TabController({ length: 2, initialIndex: 0 });
  tabs.addListener(() => seen.push(`tab ${tabs.previousIndex}->${tabs.index}`));
  // With length 2, 5 is clamped to 1, which notifies as 0->1. The next call asks for 1 again,
  // matches the current index and stays silent.
  tabs.animateTo(5);
  tabs.animateTo(1);
  expect(seen).toEqual(['2', 'tab 0->1']);
});

function Screen({ onModel }: { onModel: (m: SampleModel) => void }) {
  const model = useModel(() => new SampleModel());
  // Called during render, so the caller's set gathers each distinct model that strict mode's
  // repeated renders hand out.
  onModel(model);
  return <Text>{model.initCount}</Text>;
}

test('useModel survives the development double-mount and disposes on unmount', async () => {
  const models = new Set<SampleModel>();
  const { unmount } = render(
    <StrictMode>
      <Screen onModel={(m) => models.add(m)} />
    </StrictMode>,
  );
  await act(async () => {});
  const live = [...models].filter((m) => !m.isDisposed);
  expect(live.length).toBeGreaterThanOrEqual(1);
  // The simulated unmount of strict mode must not have released anything by now.
  expect(released).toEqual([]);
  unmount();
  await act(async () => {});
  expect(released).toContain('unfocus');
});

test('safeSetState after unmount does nothing and does not fail', async () => {
  const holder: { later?: () => void } = {};
  const change = jest.fn();
  function Late() {
    const { safeSetState } = useKdState();
    // No dependency list, so the holder gets the newest function after every render and keeps it
    // past the unmount.
    useEffect(() => {
      holder.later = () => safeSetState(change);
    });
    return null;
  }
  const { unmount } = render(<Late />);
  unmount();
  expect(() => holder.later!()).not.toThrow();
  // The callback itself must be skipped, not just the redraw after it.
  expect(change).not.toHaveBeenCalled();
});

function TwoTabForm({ formKey }: { formKey: FormKey }) {
  const [tab, setTab] = useState(0);
  // Both controllers live in the parent, so their text outlasts a switch of tabs while only one
  // field is mounted.
  const [a] = useState(() => new TextEditingController());
  const [b] = useState(() => new TextEditingController());
  const required = (msg: string) => (v?: string) => (v ? null : msg);
  return (
    <KdForm formKey={formKey}>
      <Pressable role="button" aria-label="switch" onPress={() => setTab(1 - tab)} />
      {tab === 0 ? (
        <KdTextFormField controller={a} hintText="A" validator={required('Need A')} />
      ) : (
        <KdTextFormField controller={b} hintText="B" validator={required('Need B')} />
      )}
    </KdForm>
  );
}

test('validate runs only the fields that are built and clears a message once valid', () => {
  const key = new FormKey();
  render(<TwoTabForm formKey={key} />);
  fireEvent.changeText(screen.getByPlaceholderText('A'), 'x');
  expect(screen.queryByText('Need A')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'switch' }));
  // Starts as true so that the false expected below can only come from validate.
  let valid = true;
  act(() => {
    valid = key.currentState!.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByText('Need B')).toBeTruthy();
  expect(screen.queryByText('Need A')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('B'), 'y');
  // Typing alone shows or clears nothing: only a validation does.
  expect(screen.getByText('Need B')).toBeTruthy();
  // B now holds 'y', so its validator returns null and the message goes. Wrapping in act applies
  // the redraw before the query.
  act(() => {
    valid = key.currentState!.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText('Need B')).toBeNull();
});
