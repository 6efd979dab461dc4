/**
 * A promise that never resolves and rejects after `seconds`, to race against a call that may
 * hang. The timer is not cancelled when the other side wins: its late rejection then has no effect.
 */
export function timeoutPromise(seconds: number): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    setTimeout(() => reject(new Error("async function timeout")), seconds * 1000);
  });
}
