import { type ReactNode, useEffect, useRef } from 'react';
import { useSecondsCountdown } from './countdown';
import './VeificationCode.css';

const RESEND_SECONDS = 60;

export interface VeificationCodeProps {
  /**
   * Called on every tap with whether a countdown is running. While idle (`counting` false) the
   * page checks its inputs and asks for a new code; it answers true once an SMS request was
   * actually sent, false when it sent nothing (a refused check). Only a true answer restarts
   * the countdown; while the answer is pending, further taps are ignored.
   */
  onTap: (counting: boolean) => boolean | Promise<boolean>;
}

/**
 * The SMS-code button with its resend countdown. Pages build it once the server has accepted
 * their first request, so the first countdown starts when it is first built.
 */
export function VeificationCode({ onTap }: VeificationCodeProps): ReactNode {
  const { seconds, running, restart } = useSecondsCountdown(RESEND_SECONDS);
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async () => {
    if (running) {
      onTap(true);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      const sent = await onTap(false);
      if (sent === true && mounted.current) restart(RESEND_SECONDS);
    } catch (error) {
      console.error('sms code request failed', error);
    } finally {
      sending.current = false;
    }
  };

  return (
    <button type="button" className="veification-code" onClick={() => void tap()}>
      {running ? (
        <>
          <span className="veification-code-accent">({seconds}s)</span>后重发
        </>
      ) : (
        <span className="veification-code-accent">获取验证码</span>
      )}
    </button>
  );
}
