export type Arrival = {
  /** Asked when the arrival delay is over: may the screen still put the reader on its title? */
  mayTakeFocus(): boolean;
  stop(): void;
};

/** On a phone the title's focus is TalkBack's alone: it leaves a finger's press as it is. */
export function watchArrival(): Arrival {
  return { mayTakeFocus: () => true, stop: () => undefined };
}
