import "./AppClosedPage.css";

/** Shown in place of the app where it cannot close itself (a browser tab); loading the page again restarts it. */
export function AppClosedPage() {
  return (
    <main className="AppClosedPage">
      <h1 className="AppClosedPage-title">应用已关闭</h1>
      <p className="AppClosedPage-hint">重新加载页面即可再次打开。</p>
    </main>
  );
}
