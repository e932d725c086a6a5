/** A clock the test moves by hand. */
export function testClock(start = "2025-03-01T10:00:00.000Z") {
  let at = new Date(start).getTime();
  return {
    now: () => new Date(at),
    advance: (seconds: number) => {
      at += seconds * 1000;
    },
  };
}
