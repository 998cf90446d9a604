/** The background location stream, the off-route alarm, navigation and run recording. */
export const tracking = {
  /** offers to restore an interrupted recording; answers whether it took over */
  playRestore(): boolean {
    return false;
  },
  alarmStop(): void {},
  navigateStop(): void {},
};
