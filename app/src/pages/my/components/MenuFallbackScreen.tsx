import { Empty } from "@/commonPages/Empty";
import { MyScreen } from "./MyScreen";

/** A menu screen of this build that has no content of its own yet: its title over the empty state. */
export function MenuFallbackScreen({ title }: { title: string }) {
  return (
    <MyScreen title={title}>
      <Empty marginTop={80} backgroundColor="#f3f5f9" />
    </MyScreen>
  );
}
