#!/usr/bin/env python3
"""Writes the drawer's icon font: the two glyphs the drawer shows in their own Material styles,
phone_android from Material Icons Round (U+E324) and facebook from Material Icons Outlined
(U+F234), with no other glyph, no ligatures and no hinting. Same input, same bytes.

usage: drawer_icons.py ROUND_FONT OUTLINED_FONT OUT_TTF
"""
import sys
import tempfile
from pathlib import Path

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

FAMILY = "DrawerIcons"


def one_glyph(source: str, codepoint: int, out: Path) -> str:
    font = TTFont(source, recalcTimestamp=False)
    options = subset.Options()
    options.layout_features = []
    options.drop_tables += ["GSUB", "GPOS", "GDEF", "DSIG"]
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    options.hinting = False
    options.notdef_outline = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[codepoint])
    subsetter.subset(font)
    font.flavor = None
    font.save(out)
    return str(out)


def main() -> None:
    round_font, outlined_font, out = sys.argv[1:4]
    with tempfile.TemporaryDirectory() as work:
        parts = [
            one_glyph(round_font, 0xE324, Path(work) / "round.ttf"),
            one_glyph(outlined_font, 0xF234, Path(work) / "outlined.ttf"),
        ]
        merged = Merger().merge(parts)
    # The sources' dates, not today's: a re-run writes the same bytes.
    merged.recalcTimestamp = False
    merged["head"].created = merged["head"].modified = TTFont(round_font)["head"].modified
    for record in merged["name"].names:
        if record.nameID in (1, 4, 6):
            record.string = FAMILY
        elif record.nameID == 3:
            record.string = FAMILY + ": Material Icons Round phone_android, Outlined facebook"
    merged.save(out)
    cmap = TTFont(out).getBestCmap()
    if sorted(cmap) != [0xE324, 0xF234]:
        sys.exit(f"drawer_icons: unexpected characters {sorted(map(hex, cmap))}")


if __name__ == "__main__":
    main()
