#!/usr/bin/python3
"""Cuts the small font of the record pictures out of Noto Sans CJK SC.

It keeps printable ASCII, the fixed texts of the pictures and the names of the seeded scenes, and
renames the family, as the SIL Open Font License asks of a modified version. Run with Debian's
python3-fonttools and fonts-noto-cjk installed; the result is committed under server/seed/fonts.
"""
import json
import pathlib
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
SOURCE_DIR = pathlib.Path("/usr/share/fonts/opentype/noto")
TARGET_DIR = ROOT / "seed" / "fonts"
# The fixed texts drawn on the pictures (services/recordPictureSvg.ts); keep the two in step.
FIXED_TEXTS = "本次站桩分钟累计小时第场景记录：·—"
FAMILY = "Ostrel Record Sans"
# Index of the simplified Chinese face inside the Noto CJK collections.
SC_FACE = 2


def characters() -> str:
    scenes = json.loads((ROOT / "seed" / "media" / "scenes" / "scenes.json").read_text("utf-8"))
    names = "".join(scene["name"] for scene in scenes["scenes"])
    ascii_text = "".join(chr(c) for c in range(0x20, 0x7F))
    return "".join(sorted(set(ascii_text + FIXED_TEXTS + names)))


def cut(weight: str, text: str) -> None:
    font = TTFont(SOURCE_DIR / f"NotoSansCJK-{weight}.ttc", fontNumber=SC_FACE)
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(text=text)
    subsetter.subset(font)
    names = font["name"]
    for record in list(names.names):
        if record.nameID in (1, 3, 4, 6, 16):
            value = {
                1: FAMILY,
                3: f"{FAMILY} {weight}",
                4: f"{FAMILY} {weight}",
                6: f"OstrelRecordSans-{weight}",
                16: FAMILY,
            }[record.nameID]
            names.setName(value, record.nameID, record.platformID, record.platEncID, record.langID)
    target = TARGET_DIR / f"OstrelRecordSans-{weight}.otf"
    font.save(target)
    print(f"{target.relative_to(ROOT)}: {target.stat().st_size} bytes, {len(text)} characters")


def main() -> int:
    TARGET_DIR.mkdir(parents=True, exist_ok=True)
    text = characters()
    for weight in ("Regular", "Bold"):
        cut(weight, text)
    return 0


if __name__ == "__main__":
    sys.exit(main())
