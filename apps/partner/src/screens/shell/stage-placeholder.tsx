import { useAppScope } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import styles from "./stage-placeholder.module.css";

// Stand-in for the screens that are not built yet, so every stage still has a page of its own.
const pageNames: Record<string, string> = {
  dashboard: "Main app",
  apply: "Application",
  resubmit: "Application",
};

export function StagePlaceholder({ stage }: { stage: string }) {
  const { signOutOnRequest } = useAppScope();
  const signOut = useAction(signOutOnRequest);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{pageNames[stage] ?? "This page"} — coming soon</h1>
      <p className={styles.stage}>Stage: {stage}</p>
      <div className={styles.action}>
        <Btn {...outlinedBtn} label="Sign out" onPress={() => void signOut.run()} />
      </div>
    </main>
  );
}
