// The profile fields these screens read; replaced by the shared partner record once it lands.
interface ReviewProfile {
  readonly fullName: string;
}

export function PendingScreen({ me: _me }: { me: ReviewProfile }) {
  return (
    <main>
      <h1>Application under review</h1>
      <p>Verification usually takes 24–48 hours. We’ll notify you as soon as it’s done.</p>
    </main>
  );
}

export function ChangesRequestedScreen({ me: _me, onResubmit }: { me: ReviewProfile; onResubmit: () => void }) {
  return (
    <main>
      <h1>Changes requested</h1>
      <button type="button" onClick={onResubmit}>
        Update application
      </button>
    </main>
  );
}

export function ApprovedScreen({ me, onContinue }: { me: ReviewProfile; onContinue: () => void }) {
  return (
    <main>
      <h1>You’re approved, {me.fullName.trim().split(/\s+/)[0] ?? ""}</h1>
      <button type="button" onClick={onContinue}>
        Go to dashboard
      </button>
    </main>
  );
}
