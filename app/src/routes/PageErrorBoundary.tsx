import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorPage } from "@/commonPages/ErrorPage";
import { log } from "@/commons/log";

interface PageErrorBoundaryState {
  failed: boolean;
}

/** Shows the network error screen in place of a page that failed to draw (or whose code failed to load). */
export class PageErrorBoundary extends Component<{ children: ReactNode }, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log("page failed to draw", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
