/*
 * Exercises the small controls through their testIDs, and the marquee's loop apart from its
 * widget. The loop is given a fake driver that records its steps and resolves at once, so the
 * exact order and durations can be compared without real time passing. Tests that mount a timed
 * widget switch to fake timers and restore the real ones at their end.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KitText } from '../KitText';
import { AnimatedToggle } from './AnimatedToggle';
import { GroupRadioButton } from './GroupRadioButton';
import { runMarquee, type MarqueeDriver } from './marquee';
import { MarqueeWidget } from './MarqueeWidget';
import { ShakeWidget, sineCurve, type ShakeWidgetHandle } from './ShakeWidget';

describe('marquee timing', () => {
  // Builds a driver for a line that overflows by `maxOffset`, with `steps` as the log of what the
  // loop asked for.
  function driver(maxOffset: number, rounds: number) {
    const steps: string[] = [];
    // The loop has no end of its own while attached, so the driver reports itself detached after
    // this many returns to offset 0.
    let left = rounds;
    const d: MarqueeDriver = {
      isAttached: () => left > 0,
      maxOffset: () => maxOffset,
      wait: async (ms) => {
        steps.push(`wait ${ms}`);
      },
      animateTo: async (offset, ms, curve) => {
        steps.push(`to ${offset} in ${ms} (${curve})`);
        if (offset === 0) left--;
      },
    };
    return { d, steps };
  }

  test('a line that overflows: pause, to the end in 7 s, pause, back in 1.5 s, over and over', async () => {
    const { d, steps } = driver(42, 2);
    await runMarquee(d, { forwardMs: 7000, backMs: 1500, pauseMs: 500 });
    // Two rounds of four steps each. The pause comes before both movements, so the line also rests
    // at its start before setting off.
    expect(steps).toEqual([
      'wait 500',
      'to 42 in 7000 (ease)',
      'wait 500',
      'to 0 in 1500 (easeOut)',
      'wait 500',
      'to 42 in 7000 (ease)',
      'wait 500',
      'to 0 in 1500 (easeOut)',
    ]);
  });

  test('leaving the screen ends the loop at its next check', async () => {
    const steps: string[] = [];
    let attached = true;
    await runMarquee(
      {
        isAttached: () => attached,
        maxOffset: () => 10,
        wait: async (ms) => {
          steps.push(`wait ${ms}`);
          // Detaches during the very first pause, before any movement has begun.
          attached = false;
        },
        animateTo: async () => {
          steps.push('animate');
        },
      },
      { forwardMs: 7000, backMs: 1500, pauseMs: 500 },
    );
    // The forward movement is skipped, yet the second pause is still asked for before the loop
    // ends; neither animation runs.
    expect(steps).toEqual(['wait 500', 'wait 500']);
  });

  test('the widget mounts and unmounts cleanly while its loop runs', () => {
    jest.useFakeTimers();
    const view = render(
      <MarqueeWidget testID="log.row.marquee">
        <KitText>
          Payment received against invoice INV-2026-000123 from a long customer name
        </KitText>
      </MarqueeWidget>,
    );
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.getByTestId('log.row.marquee')).toBeTruthy();
    view.unmount();
    // Time goes on after the unmount, so that a callback left behind would get its chance to fire
    // here.
    act(() => jest.advanceTimersByTime(20000));
    jest.useRealTimers();
  });
});

describe('shake', () => {
  test('one full sine wave: right to the offset, back through 0 to the left, and to 0', () => {
    // Rounds to three decimals, because sin(π) and sin(2π) come out as tiny non-zero numbers in
    // floating point.
    const at = (t: number) => Math.round(10 * sineCurve(1, t) * 1000) / 1000;
    // The last value is -0 because sin(2π) comes out just below zero and `Math.round` keeps the
    // sign. `toEqual` tells 0 from -0, so the sign has to be written.
    expect([0, 0.25, 0.5, 0.75, 1].map(at)).toEqual([0, 10, 0, -10, -0]);
  });

  test('a second shake during one changes nothing, and the view rests at 0 afterwards', () => {
    jest.useFakeTimers();
    const ref = createRef<ShakeWidgetHandle>();
    render(
      <ShakeWidget ref={ref} testID="reward.cart.shake">
        <KitText>Cart</KitText>
      </ShakeWidget>,
    );
    act(() => ref.current?.shake());
    // 100 ms is a quarter of the default 400, so the second request arrives while the first shake
    // is running and returns early.
    act(() => jest.advanceTimersByTime(100));
    act(() => ref.current?.shake());
    act(() => jest.advanceTimersByTime(1000));
    // The end callback puts `progress` back to 0, where the offset is 10 × sin(0) = 0.
    expect(screen.getByTestId('reward.cart.shake')).toHaveStyle({ transform: [{ translateX: 0 }] });
    jest.useRealTimers();
  });

  test('a caller whose wrapper is not mounted does nothing', () => {
    // `current` is null until a wrapper mounts, so the optional call stops before reaching
    // `shake`.
    const ref = createRef<ShakeWidgetHandle>();
    expect(() => ref.current?.shake()).not.toThrow();
  });
});

describe('two-value toggle', () => {
  test('a tap on the uncovered half flips it and reports the index; a tap on the button does nothing', () => {
    const calls: number[] = [];
    render(
      <AnimatedToggle
        positive
        values={['Prime', 'Non Prime']}
        onToggleCallback={(i) => calls.push(i)}
        backgroundColor="#EEEEEE"
        buttonColor="#316394"
        textColor="#FFFFFF"
        testID="architects.tabs.toggle"
      />,
    );
    expect(screen.getByTestId('architects.tabs.toggle.button.label')).toHaveTextContent('Prime');
    // The button is a sibling of the track, not its child, so an event on it does not climb to the
    // track's press handler.
    fireEvent(screen.getByTestId('architects.tabs.toggle.button'), 'responderRelease');
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('architects.tabs.toggle.track'));
    // The label follows the choice itself, not the slide, so it has changed without waiting for
    // the 200 ms animation.
    expect(screen.getByTestId('architects.tabs.toggle.button.label')).toHaveTextContent(
      'Non Prime',
    );
    fireEvent.press(screen.getByTestId('architects.tabs.toggle.track'));
    // The first flip leaves the first value and reports 1, the second returns to it and reports 0.
    // The tap on the button added nothing.
    expect(calls).toEqual([1, 0]);
  });

  test('an owner that passes its own flag moves the button', () => {
    const props = {
      values: ['Related', 'Details'] as [string, string],
      onToggleCallback: () => undefined,
      backgroundColor: '#EEEEEE',
      buttonColor: '#316394',
      textColor: '#FFFFFF',
    };
    const view = render(<AnimatedToggle positive {...props} />);
    // The new flag differs from the one remembered, so the toggle adopts it while rendering;
    // `onToggleCallback` is not called for such a change.
    view.rerender(<AnimatedToggle positive={false} {...props} />);
    expect(screen.getByTestId('toggle.button.label')).toHaveTextContent('Details');
  });
});

describe('radio group', () => {
  const labels = ['Live', 'Local'].map((l) => <KitText key={l}>{l}</KitText>);
  // A function, so that each call reads the options as they are drawn at that moment.
  const ticked = () =>
    [0, 1].map(
      (i) =>
        screen.getByTestId(`serverAddress.choice.option.${i}`).props.accessibilityState.checked,
    );

  test('exactly one option stays ticked; tapping the ticked one again still reports it', () => {
    const calls: number[] = [];
    render(
      <GroupRadioButton
        labels={labels}
        selectedIndex={0}
        onChanged={(i) => calls.push(i)}
        testID="serverAddress.choice"
      />,
    );
    expect(ticked()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('serverAddress.choice.option.1'));
    expect(ticked()).toEqual([false, true]);
    // The box has no handler of its own; the press climbs to the option around it and counts as a
    // tap there.
    fireEvent.press(screen.getByTestId('serverAddress.choice.option.1.box'));
    fireEvent.press(screen.getByTestId('serverAddress.choice.option.1'));
    expect(ticked()).toEqual([false, true]);
    // One report for each of the three presses, although only the first changed the choice.
    expect(calls).toEqual([1, 1, 1]);
  });

  test('to a screen reader (and in the browser): a group of radios with their checked state, one stop each', () => {
    render(
      <GroupRadioButton
        labels={labels}
        selectedIndex={1}
        onChanged={() => undefined}
        testID="serverAddress.choice"
      />,
    );
    expect(screen.getByTestId('serverAddress.choice').props.role).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      true,
    ]);
    // The box is drawn inside its option, not a control of its own.
    const box = screen.getByTestId('serverAddress.choice.option.0.box');
    // With neither property set, the box is no extra stop for a screen reader and handles no
    // touch.
    expect([box.props.accessible, box.props.onResponderRelease]).toEqual([undefined, undefined]);
  });

  test('a start index outside the list leaves every box unticked until the first tap; later start indexes are not followed', () => {
    const view = render(
      <GroupRadioButton
        labels={labels}
        selectedIndex={5}
        onChanged={() => undefined}
        testID="serverAddress.choice"
      />,
    );
    // No option has index 5, so the comparison with the chosen index fails for both.
    expect(ticked()).toEqual([false, false]);
    view.rerender(
      <GroupRadioButton
        labels={labels}
        selectedIndex={0}
        onChanged={() => undefined}
        testID="serverAddress.choice"
      />,
    );
    // The start index is read into state on mount only, so the new 0 ticks nothing.
    expect(ticked()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('serverAddress.choice.option.0'));
    expect(ticked()).toEqual([true, false]);
  });
});
