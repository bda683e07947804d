import type { AppLifecycle, AppLifecycleState } from "@/platform/AppLifecycle";

/** The app lifecycle for tests: `emit` sends a foreground or background change to the listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackButton(): () => void {
    return () => undefined;
  }

  exitApp(): void {}

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
