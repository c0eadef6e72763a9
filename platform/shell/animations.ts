/*
 * Moves a page between a type-specific start frame and one shared resting frame through the Web
 * Animations API, and swaps the two frames when the page closes.
 */
import type { AnimationType } from '../router';

const FROM: Record<AnimationType, Keyframe> = {
  'slide-in-right': { transform: 'translateX(100%)' },
  'slide-in-left': { transform: 'translateX(-100%)' },
  'slide-in-top': { transform: 'translateY(-100%)' },
  'slide-in-bottom': { transform: 'translateY(100%)' },
  'fade-in': { opacity: 0 },
  'pop-in': { transform: 'translateX(30%)', opacity: 0 },
  none: {},
};

const REST: Keyframe = { transform: 'translate(0, 0)', opacity: 1 };

/** Plays a page's opening animation, or its reverse when it closes; resolves when done. */
export function playPageAnimation(el: Element, type: AnimationType, duration: number, closing: boolean): Promise<void> {
  // Resolving at once lets callers await the result even where there is nothing to play or
  // `animate` is absent.
  if (type === 'none' || duration <= 0 || typeof (el as HTMLElement).animate !== 'function') return Promise.resolve();
  const frames = closing ? [REST, FROM[type]] : [FROM[type], REST];
  const anim = (el as HTMLElement).animate(frames, {
    duration,
    easing: closing ? 'ease-in' : 'ease-out',
    fill: 'forwards',
  });
  // `finished` rejects when an animation is cancelled; both outcomes resolve here.
  return anim.finished.then(
    () => undefined,
    () => undefined,
  );
}
