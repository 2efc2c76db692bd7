import { useEffect, useEffectEvent } from 'react';
import { Text, type TextStyle } from 'react-native';

import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';

/** The commands of the countdown's controller. */
export class OtpTimerEnum {
  static readonly empty = new OtpTimerEnum('empty');
  static readonly restart = new OtpTimerEnum('restart');

  private constructor(readonly name: string) {}

  toString(): string {
    return `OtpTimerEnum.${this.name}`;
  }
}

const TICK_MS = 1000;

/**
 * The countdown itself, in 1 s ticks. It runs while someone holds it (each `OtpTimer` on screen,
 * and the page that owns it), so a page that redraws its timer, as it does while a request runs,
 * keeps the count. The first hold starts it; `restart` starts it again from the top.
 */
export class OtpTimerController extends ChangeNotifier {
  command: OtpTimerEnum = OtpTimerEnum.empty;
  private timeOutInSeconds = 0;
  private elapsed = 0;
  private started = false;
  private holders = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private countdowns = 0;

  get isStarted(): boolean {
    return this.started;
  }

  get remainingSeconds(): number {
    return Math.max(0, this.timeOutInSeconds - this.elapsed);
  }

  /** True once the current countdown has reached zero. */
  get hasRunOut(): boolean {
    return this.started && this.elapsed >= this.timeOutInSeconds;
  }

  /** Which countdown is running: one more with each start and restart. */
  get countdown(): number {
    return this.countdowns;
  }

  /** Keeps the countdown going; the first hold starts it. Returns the release. */
  hold(timeOutInSeconds: number): () => void {
    this.holders += 1;
    if (this.started) this.tickWhileHeld();
    else {
      this.started = true;
      this.timeOutInSeconds = timeOutInSeconds;
      this.begin();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) this.stopTicking();
    };
  }

  /** Starts a running or finished countdown again from the top. */
  restart(): void {
    this.command = OtpTimerEnum.restart;
    this.begin();
  }

  override dispose(): void {
    this.stopTicking();
    super.dispose();
  }

  private begin(): void {
    this.stopTicking();
    this.elapsed = 0;
    this.countdowns += 1;
    this.tickWhileHeld();
    this.notifyListeners();
  }

  private tickWhileHeld(): void {
    if (this.ticker !== null || this.holders === 0 || this.hasRunOut) return;
    this.ticker = setInterval(() => {
      this.elapsed += 1;
      if (this.hasRunOut) this.stopTicking();
      this.notifyListeners();
    }, TICK_MS);
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** Seconds as "mm:ss". */
export function countdownText(remainingSeconds: number): string {
  const seconds = Math.max(0, remainingSeconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface OtpTimerProps {
  timeOutInSeconds: number;
  controller: OtpTimerController;
  /** Called with true once each countdown has reached zero while this timer is shown. */
  onTimeout?: (done: boolean) => void;
  style?: TextStyle;
}

/** The countdown shown as minutes and seconds; the controller starts it again. */
export function OtpTimer({ timeOutInSeconds, controller, onTimeout, style }: OtpTimerProps) {
  useNotifier(controller);
  useEffect(() => controller.hold(timeOutInSeconds), [controller, timeOutInSeconds]);
  const ranOut = controller.hasRunOut;
  const countdown = controller.countdown;
  const reportTimeout = useEffectEvent(() => onTimeout?.(true));
  useEffect(() => {
    if (ranOut) reportTimeout();
  }, [ranOut, countdown]);

  const remaining = controller.isStarted ? controller.remainingSeconds : timeOutInSeconds;
  return (
    <Text style={style} testID="otp-timer">
      {countdownText(remaining)}
    </Text>
  );
}
