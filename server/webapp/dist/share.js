// The record share page: the record id travels in the hash route, "#/pages/index/index?shareId=...".
(() => {
  const status = document.getElementById("status");

  function shareIdOf(hash) {
    const query = hash.indexOf("?");
    if (query < 0) return "";
    return new URLSearchParams(hash.slice(query + 1)).get("shareId") || "";
  }

  function safeImage(address) {
    return typeof address === "string" && /^https?:\/\//.test(address) ? address : "";
  }

  function show(record) {
    document.getElementById("minutes").textContent = String(record.sdTime);
    const scene = record.sceneName ? ` · ${record.sceneName}` : "";
    document.getElementById("meta").textContent =
      `第 ${record.sdNum} 次 · ${record.startTime} 至 ${record.endTime.slice(11)}${scene}`;
    document.getElementById("text").textContent = record.shareConteng || "";
    const images = document.getElementById("images");
    images.replaceChildren();
    for (const address of Array.isArray(record.fileUrl) ? record.fileUrl : []) {
      const src = safeImage(address);
      if (src === "") continue;
      const img = document.createElement("img");
      img.src = src;
      img.alt = "分享图片";
      images.append(img);
    }
    const picture = document.getElementById("picture");
    const src = safeImage(record.appFile);
    picture.hidden = src === "";
    if (src !== "") picture.src = src;
    status.hidden = true;
    document.getElementById("record").hidden = false;
  }

  function fail(text) {
    document.getElementById("record").hidden = true;
    status.hidden = false;
    status.textContent = text;
  }

  async function load() {
    const shareId = shareIdOf(location.hash);
    if (shareId === "") {
      fail("记录不存在或已删除");
      return;
    }
    try {
      const res = await fetch(`/webapp/api/share?shareId=${encodeURIComponent(shareId)}`);
      const body = await res.json();
      if (body && body.code === 200 && body.data) show(body.data);
      else fail("记录不存在或已删除");
    } catch {
      fail("网络出现问题，请稍后重试");
    }
  }

  window.addEventListener("hashchange", load);
  load();
})();
