/*
 * Checks where a touch puts a paired frame, what a new default frame starts with, and when the
 * paired lock's state keeps or tells apart its frames. Most cases flatten the frame to one string,
 * so a single comparison covers angle, tilt, zoom, size, target and persistence.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { CameraFrame } from '../../protocol/replies';
import { CameraLockState } from './CameraLockState';
import { defaultPairFrame, pairFrameAtTouch } from './pairLockFrames';

const span = offlineDevice({ type: KivoType.loneKivoSpan, serial: 'span' });
const round = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'round' });
/**
 * The arguments run id, angle, size, zoom, tilt, persistence, target serial, so this frame is 90
 * wide at zoom 50.
 */
const held = new CameraFrame(4, 40, 90, 50, -20, true, 'other');

/** "angle/tilt zoom size →target persistent?" */
const printed = (frame: CameraFrame) =>
  `${frame.angle}/${frame.tilt} ${frame.zoom} ${frame.size} →${frame.targetSwSerial}${frame.isPersistent ? ' saved' : ''}`;

describe('the paired frame at a touch', () => {
  // With 360 by 90, x 180 gives angle 180 and y 45 gives tilt 0. The right edge stops at 359
  // instead of wrapping to 360, and y 0 gives -45.
  it.each([
    ['the middle of the view', { x: 180, y: 45, width: 360, height: 90 }, '180/0 0 100 →span'],
    ['the right edge and the top', { x: 360, y: 0, width: 360, height: 90 }, '359/-45 0 100 →span'],
    ['left of the view and above it', { x: -5, y: -5, width: 360, height: 90 }, '0/0 0 100 →span'],
    ['a view without size', { x: 10, y: 10, width: 0, height: 0 }, '0/0 0 100 →span'],
  ])('%s, without a frame yet, on a Kivo Span', (_case, touch, expected) => {
    expect(printed(pairFrameAtTouch(undefined, touch, span, false))).toBe(expected);
  });

  // The call passes false for persistence, yet the result stays saved: that argument only counts
  // when there is no base frame.
  it('keeps a held frame’s size, zoom, id and form, and aims it at the target', () => {
    const moved = pairFrameAtTouch(held, { x: 90, y: 90, width: 360, height: 90 }, round, false);
    expect(printed(moved)).toBe('90/45 50 90 →round saved');
    expect(moved.id).toBe(4);
  });

  it.each([
    ['a Kivo Span starts without zoom', span, false, '180/0 0 100 →span'],
    ['another family at the smallest zoom', round, true, '180/0 20 100 →round saved'],
  ])('the default frame: %s', (_case, target, isPersistent, expected) => {
    expect(printed(defaultPairFrame(target, isPersistent))).toBe(expected);
  });
});

describe('the paired lock’s state', () => {
  // An undefined frame in copyWith means "unchanged", so it cannot be used to clear one.
  it('keeps its frame in a copy given none; only a new state clears it', () => {
    const state = CameraLockState.initial(true).copyWith({ frame: held, selectedIndex: 1 });
    expect(state.copyWith({ loading: false }).frame).toBe(held);
    expect(state.copyWith({ frame: undefined }).frame).toBe(held);
  });

  it('tells apart frames that differ only in their target', () => {
    const state = CameraLockState.initial(true).copyWith({ frame: held });
    expect(state.equals(state.copyWith({ frame: new CameraFrame(4, 40, 90, 50, -20, true, 'round') }))).toBe(false);
  });
});
