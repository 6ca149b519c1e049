/** Stands in for the popup window: records where it was sent and whether it was closed. */
export function fakePopup() {
  let arrive!: (url: string) => void;
  let sentTo = '';
  const popup = {
    closed: false,
    /** Completes with the address the popup is sent to. */
    navigated: new Promise<string>((resolve) => (arrive = resolve)),
    location: {
      get href(): string {
        return sentTo;
      },
      set href(url: string) {
        sentTo = url;
        arrive(url);
      },
    },
    close(): void {
      popup.closed = true;
    },
  };
  return popup;
}
