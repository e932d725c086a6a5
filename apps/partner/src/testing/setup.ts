import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { loadScreenIcons } from "../ui/kit/icon";

// Without vitest globals Testing Library cannot unmount between tests by itself.
afterEach(cleanup);

// Screens load their icons beside their code; tests render screens directly, so the icons are there first.
beforeAll(loadScreenIcons);

// A screen's code loads on first use; on a busy machine that first import can outlast the one-second default.
configure({ asyncUtilTimeout: 5000 });
