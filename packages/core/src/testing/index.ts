// Test-only entry of @torvy/core: fakes and generators that production code never imports.
export { FakeSecureStore } from "./fake-secure-store";
export { recordingBackend, type RecordedRequest } from "./recording-backend";
export { jsonObjectOver } from "./arbitrary-json";
