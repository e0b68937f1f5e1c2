/*
 * Checks the tab view at two levels. The component test mounts two pages in one form and moves the
 * controller, to show that only the current page's field is registered and validated. The other
 * tests feed plain numbers to the swipe watcher and to `pagesAt`, without a pager or gestures.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormKey, KdForm, KdTextFormField } from './form';
import { TabController, TextEditingController } from '../models/model';
import { KdTabView, pagesAt, SwipeSettleWatcher } from './tab_view';

function Field({ hint }: { hint: string }) {
  const [controller] = useState(() => new TextEditingController());
  // Fails for any input, so the error texts on screen tell exactly which fields were validated.
  return <KdTextFormField controller={controller} hintText={hint} validator={() => `${hint} is missing`} />;
}

describe('KdTabView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds only the shown page, so the form checks only its fields', () => {
    const controller = new TabController({ length: 2 });
    const formKey = new FormKey();
    render(
      <KdForm formKey={formKey}>
        <KdTabView
          controller={controller}
          pages={[<Field key="m" hint="Mobile Number" />, <Field key="e" hint="Email" />]}
        />
      </KdForm>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByPlaceholderText('Mobile Number')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    act(() => controller.animateTo(1));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByPlaceholderText('Mobile Number')).toBeNull();
    // A count of 2 would mean that the page just left is still registered with the screen's form.
    expect(formKey.currentState?.fieldCount).toBe(1);

    act(() => {
      formKey.currentState?.validate();
    });
    expect(screen.getByText('Email is missing')).toBeTruthy();
    expect(screen.queryByText('Mobile Number is missing')).toBeNull();
  });
});

describe('SwipeSettleWatcher', () => {
  it.each([
    ['settles forward to the next page', 0.4, 0.45, 1],
    ['springs back to the page it left', 0.4, 0.35, 0],
    ['leaves a page edge forward', 1, 1.02, 2],
    ['leaves a page edge backward', 1, 0.98, 0],
  ])('%s', (_name, releasedAt, firstFrame, page) => {
    const watcher = new SwipeSettleWatcher();
    watcher.released(releasedAt);
    // An unchanged position gives no direction yet, so the release stays pending for the next
    // frame.
    expect(watcher.moved(releasedAt)).toBeUndefined();
    // The direction picks the rounding: 0.4 to 0.45 rounds up to 1, 0.4 to 0.35 down to 0, and 1
    // to 1.02 up to 2.
    expect(watcher.moved(firstFrame)).toBe(page);
    // One decision per release: the rest of the settle decides nothing.
    expect(watcher.moved(firstFrame + (page - firstFrame) / 2)).toBeUndefined();
  });

  it('decides nothing while dragging or after a reset', () => {
    const watcher = new SwipeSettleWatcher();
    expect(watcher.moved(0.3)).toBeUndefined();
    watcher.released(0.3);
    watcher.reset();
    expect(watcher.moved(0.4)).toBeUndefined();
  });
});

describe('pagesAt', () => {
  it.each([
    [0, [0, 0]],
    [0.5, [0, 1]],
    [1.9999999, [2, 2]],
    [1.0000001, [1, 1]],
  ])('position %d shows pages %j', (position, pages) => {
    // For 1.9999999 the tolerance of 0.001 gives floor(2.0009999) = 2 and ceil(1.9989999) = 2, so
    // page 1 does not count as shown.
    expect(pagesAt(position)).toEqual(pages);
  });
});
