// A zoomed picture carrying on after a fling: it slows as a scroll view does, and where it runs
// into an edge it goes a little past it and comes back. Where the picture is depends on the time
// since the finger lifted alone, never on how many frames were drawn on the way, so a glide goes
// as far, lasts as long and bounces as far on a 60 Hz screen as on a 120 Hz one, or on a phone
// that drops frames. (Reanimated's own decay multiplies each frame's already slowed speed by a
// factor of the time since the start, so its slowing compounds with every frame drawn.)
import { defineAnimation, type Animation } from 'react-native-reanimated';

import { GLIDE } from '../motion';

/** Below this distance (px) left to go, or past the edge, a glide is over. */
const AT_REST = 0.5;

/** How a glide runs, fixed as it starts: everything its frames need. */
interface GlidePlan {
  from: number;
  velocity: number;
  /** The slowing's time constant (s): the speed falls by e in this long. */
  tau: number;
  /** When it reaches the edge (s), Infinity when it stops short of it. */
  hitsAt: number;
  /** The edge it runs into (px) and its speed there (px/s). */
  edge: number;
  edgeSpeed: number;
  /** Whether it goes past the edge and back (false: it stops on it, under reduced motion). */
  bounces: boolean;
}

/**
 * The glide from `from` at `velocity` (px/s) inside ±`reach`; `from` is inside. It slows by
 * `GLIDE.deceleration` a millisecond, so it would travel `velocity × tau` in all.
 */
function glidePlan(from: number, velocity: number, reach: number, bounces: boolean): GlidePlan {
  'worklet';
  const tau = -1 / (1000 * Math.log(GLIDE.deceleration));
  const edge = velocity < 0 ? -reach : reach;
  const room = Math.abs(edge - from);
  const travel = Math.abs(velocity) * tau;
  // Where x(t) = from + v·tau·(1 − e^(−t/tau)) reaches the edge, if it does.
  const hitsAt = travel > room ? -tau * Math.log(1 - room / travel) : Infinity;
  const edgeSpeed = Number.isFinite(hitsAt) ? velocity * Math.exp(-hitsAt / tau) : 0;
  return { from, velocity, tau, hitsAt, edge, edgeSpeed, bounces };
}

/** Where the glide is `t` seconds after it started, and whether it is over. */
function glideAt(plan: GlidePlan, t: number): { x: number; done: boolean } {
  'worklet';
  const { from, velocity, tau, hitsAt, edge, edgeSpeed, bounces } = plan;
  if (t < hitsAt) {
    const left = velocity * tau * Math.exp(-t / tau);
    return { x: from + velocity * tau - left, done: Math.abs(left) < AT_REST };
  }
  if (!bounces) return { x: edge, done: true };
  // Past the edge: a critically damped spring from the edge at the speed it arrived with, so it
  // goes out by edgeSpeed / (ω·e) at 1/ω and comes back without swinging.
  const s = t - hitsAt;
  const past = edgeSpeed * s * Math.exp(-GLIDE.bounce * s);
  const back = s > 1 / GLIDE.bounce && Math.abs(past) < AT_REST;
  return { x: back ? edge : edge + past, done: back };
}

interface GlideAnimation extends Animation<GlideAnimation> {
  plan: GlidePlan;
  startedAt: number;
}

/**
 * The glide as a reanimated animation for a shared value: from wherever the value is, at
 * `velocity`, inside ±`reach`; `bounces` false stops it on an edge rather than past it.
 */
export function withGlide(velocity: number, reach: number, bounces: boolean): number {
  'worklet';
  return defineAnimation<GlideAnimation>(0 as never, () => {
    'worklet';
    return {
      onStart: (animation: GlideAnimation, value: unknown, now: number) => {
        animation.plan = glidePlan(value as number, velocity, reach, bounces);
        animation.startedAt = now;
        animation.current = value as number;
      },
      onFrame: (animation: GlideAnimation, now: number) => {
        const { x, done } = glideAt(animation.plan, Math.max(0, now - animation.startedAt) / 1000);
        animation.current = x;
        return done;
      },
      current: undefined,
      // It plays its own reduced form: reanimated's would make it jump to where it started.
      reduceMotion: false,
      plan: glidePlan(0, 0, 0, bounces),
      startedAt: 0,
    } as unknown as GlideAnimation;
  }) as unknown as number;
}
