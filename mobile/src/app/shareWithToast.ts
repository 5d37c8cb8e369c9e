// Placeholder until the share port lands.
export function shareWithToast(message: string): void {
  void message;
}
