import { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';

/** The commands of the countdown's controller. */
export class OtpTimerEnum {
  static readonly empty = new OtpTimerEnum('empty');
  static readonly restart = new OtpTimerEnum('restart');

  private constructor(readonly name: string) {}

  toString(): string {
    return `OtpTimerEnum.${this.name}`;
  }
}

/** Restarts a running or finished countdown. */
export class OtpTimerController extends ChangeNotifier {
  command: OtpTimerEnum = OtpTimerEnum.empty;

  restart(): void {
    this.command = OtpTimerEnum.restart;
    this.notifyListeners();
  }
}

const TICK_MS = 1000;

/** Seconds as "mm:ss". */
export function countdownText(remainingSeconds: number): string {
  const seconds = Math.max(0, remainingSeconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface OtpTimerProps {
  timeOutInSeconds: number;
  controller: OtpTimerController;
  /** Called with true once the countdown has reached zero. */
  onTimeout: (done: boolean) => void;
  style?: TextStyle;
}

/** A countdown in 1 s ticks shown as minutes and seconds; the controller starts it again. */
export function OtpTimer({ timeOutInSeconds, controller, onTimeout, style }: OtpTimerProps) {
  const [elapsed, setElapsed] = useState(0);
  const onTimeoutRef = useRef(onTimeout);
  useEffect(() => {
    onTimeoutRef.current = onTimeout;
  }, [onTimeout]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      let ticks = 0;
      setElapsed(0);
      timer = setInterval(() => {
        ticks += 1;
        setElapsed(ticks);
        if (ticks >= timeOutInSeconds) {
          stop();
          onTimeoutRef.current(true);
        }
      }, TICK_MS);
    };
    start();
    const unsubscribe = controller.addListener(() => {
      if (controller.command === OtpTimerEnum.restart) start();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller, timeOutInSeconds]);

  return (
    <Text style={style} testID="otp-timer">
      {countdownText(timeOutInSeconds - elapsed)}
    </Text>
  );
}
