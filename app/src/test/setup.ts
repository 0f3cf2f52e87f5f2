import "@testing-library/jest-dom/vitest";
import { clearSnackBars } from "../ui/snackBar";

// Snack bars queue at module level; each test starts with none.
afterEach(() => {
  clearSnackBars();
});
