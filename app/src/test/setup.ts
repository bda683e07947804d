import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A loaded machine (CI running every suite at once) can be slow to re-render; waiting longer keeps the
// tests about behaviour, not about the machine's speed.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
