#!/usr/bin/env python3
"""Writes one General MIDI file per bundled song and prints "<number> <seconds>" for each.

Each song is seeded by its number, so every run writes the same bytes. Songs differ in mode, key,
tempo, rhythm cells, instruments, accompaniment and length; the melody is built from two 4-bar
phrases (A, B) repeated as A A' B A so it is recognisable, not a random walk.

usage: compose.py OUT_DIR COUNT
"""
import random
import struct
import sys
from pathlib import Path

TPB = 480  # ticks per beat
MODES = [  # semitones above the tonic
    [0, 2, 4, 5, 7, 9, 11],  # major
    [0, 2, 3, 5, 7, 8, 10],  # natural minor
    [0, 1, 4, 5, 7, 8, 10],  # hijaz
    [0, 2, 3, 5, 7, 9, 10],  # dorian
    [0, 2, 4, 5, 7, 9, 10],  # mixolydian
    [0, 2, 3, 5, 7, 8, 11],  # harmonic minor
    [0, 1, 3, 5, 7, 8, 10],  # phrygian
    [0, 2, 4, 6, 7, 9, 11],  # lydian
]
PROGRESSIONS = [[0, 5, 3, 4], [0, 3, 4, 0], [0, 4, 5, 3], [0, 6, 5, 4], [0, 1, 0, 6], [5, 3, 0, 4], [0, 2, 3, 4], [0, 3, 6, 4]]
RHYTHMS = [  # one 4/4 bar, in beats
    [1, 1, 1, 1], [1.5, .5, 1, 1], [.5, .5, 1, 2], [1, .5, .5, 2], [.75, .25, 1, .5, .5, 1], [2, 1, 1],
    [.5, .5, .5, .5, 2], [1, 1, 2], [1.5, 1.5, 1], [.5, 1, .5, 2], [1, .5, .5, 1, 1], [.5, .5, 1, .5, .5, 1],
]
LEADS = [0, 73, 24, 40, 12, 65, 46, 71, 11, 56, 75, 104, 22, 68, 107, 80, 21, 108, 4, 105]  # GM programs
BASSES = [32, 33, 34, 35, 38, 39]
PADS = [48, 0, 89, 24, 16, 52, 49, 4, 46, 19]
DRUMS = {  # 16th-note step -> GM percussion keys
    "none": {},
    "pop": {0: [36, 42], 2: [42], 4: [38, 42], 6: [42], 8: [36, 42], 10: [36, 42], 12: [38, 42], 14: [42]},
    "maqsum": {0: [64, 54], 2: [63, 54], 4: [54], 6: [63, 54], 8: [64, 54], 10: [54], 12: [63, 54], 14: [54]},
    "baladi": {0: [64], 2: [64], 6: [63], 8: [64], 12: [63], 14: [62]},
    "soft": {0: [36, 70], 2: [70], 4: [37, 70], 6: [70], 8: [36, 70], 10: [70], 12: [37, 70], 14: [70]},
}


def vlq(n):
    out = [n & 0x7F]
    while n > 127:
        n >>= 7
        out.append(0x80 | (n & 0x7F))
    return bytes(reversed(out))


class Song:
    def __init__(self, bpm):
        self.events = []  # (tick, note-off first, bytes)
        self.bpm = bpm

    def program(self, ch, prog, volume):
        self.events += [(0, 0, bytes([0xC0 | ch, prog])), (0, 0, bytes([0xB0 | ch, 7, volume]))]

    def note(self, ch, beat, beats, key, vel):
        on, off = round(beat * TPB), round((beat + beats * 0.92) * TPB)
        self.events += [(on, 2, bytes([0x90 | ch, key, vel])), (off, 1, bytes([0x80 | ch, key, 0]))]

    def write(self, path):
        tempo = bytes([0xFF, 0x51, 3]) + (60_000_000 // self.bpm).to_bytes(3, "big")
        track, last = vlq(0) + tempo, 0
        for tick, _, data in sorted(self.events, key=lambda e: (e[0], e[1], e[2])):
            track += vlq(tick - last) + data
            last = tick
        track += vlq(0) + bytes([0xFF, 0x2F, 0])
        header = b"MThd" + struct.pack(">IHHH", 6, 0, 1, TPB)
        path.write_bytes(header + b"MTrk" + struct.pack(">I", len(track)) + track)


def phrase(rng, chords, rhythms, start, cadence):
    """Four bars of (beat, beats, scale degree); strong beats land on chord tones."""
    notes, deg = [], start
    for bar, (chord, rhythm) in enumerate(zip(chords, rhythms)):
        t = 0.0
        for dur in rhythm:
            if t in (0.0, 2.0):
                tones = [chord + step + octave for step in (0, 2, 4) for octave in (-7, 0, 7)]
                deg = min(tones, key=lambda d: (abs(d - deg), rng.random()))
            else:
                deg += rng.choice([-2, -1, -1, 1, 1, 2, 0])
            deg = max(-2, min(10, deg))
            notes.append([bar * 4 + t, dur, deg])
            t += dur
    if cadence:  # end the phrase at home so the repeat sounds resolved
        notes[-1][2] = min((-7, 0, 7), key=lambda d: abs(d - notes[-1][2]))
    return notes


def compose(n, seconds):
    rng = random.Random(n * 7919)
    scale = MODES[n % len(MODES)]
    tonic = 57 + (n * 5) % 12  # melody octave; bass sits two octaves lower
    bpm = 76 + (n * 37) % 60
    prog = PROGRESSIONS[(n * 3) % len(PROGRESSIONS)]
    prog_b = prog[2:] + prog[:2]
    r1, r2, r3 = rng.sample(RHYTHMS, 3)
    long_end = rng.choice([[2, 2], [3, 1], [4]])
    a = phrase(rng, prog, [r1, r2, r1, r3], 2, False)
    head = [x for x in a if x[0] < 12]  # A' keeps A's first three bars and lands on a cadence
    a2 = head + [[t + 12, d, g] for t, d, g in phrase(rng, prog[3:], [long_end], head[-1][2], True)]
    b = phrase(rng, prog_b, [r2, r2, r3, long_end], 4, True)
    form = [(a, prog), (a2, prog), (b, prog_b), (a, prog)]

    def key(deg, base):
        return base + 12 * (deg // 7) + scale[deg % 7]

    song = Song(bpm)
    song.program(0, LEADS[(n * 7) % len(LEADS)], 112)
    song.program(1, PADS[(n * 3) % len(PADS)], 64)
    song.program(2, BASSES[n % len(BASSES)], 96)
    song.events.append((0, 0, bytes([0xB9, 7, 80])))
    drums = list(DRUMS)[n % len(DRUMS)]
    pad_style, bass_style = n % 3, (n // 3) % 3

    bars = int(seconds * bpm / 240) + 2  # a little past the cut so the fade-out is on music
    intro = 2
    for bar in range(bars):
        beat0 = bar * 4
        if bar < intro:
            section, chord = None, prog[bar % 4]
        else:
            section = form[((bar - intro) // 4) % len(form)]
            chord = section[1][(bar - intro) % 4]
        triad = [key(chord + s, tonic - 12) for s in (0, 2, 4)]
        if pad_style == 0:  # held chord
            for k in triad:
                song.note(1, beat0, 4, k, 58)
        elif pad_style == 1:  # eighth-note arpeggio
            for i in range(8):
                song.note(1, beat0 + i / 2, 0.5, (triad + [triad[0] + 12])[[0, 1, 2, 3, 2, 1, 2, 1][i]], 52)
        else:  # off-beat stabs
            for off in (1, 3):
                for k in triad:
                    song.note(1, beat0 + off, 0.6, k, 60)
        root = key(chord, tonic - 24)
        fifth = key(chord + 4, tonic - 24)
        pattern = [[(0, 4, root)], [(0, 2, root), (2, 2, fifth)], [(0, 1.5, root), (1.5, 0.5, root), (2, 1, fifth), (3, 1, root + 12)]]
        for off, dur, k in pattern[bass_style]:
            song.note(2, beat0 + off, dur, k, 90)
        for step, keys in DRUMS[drums].items():
            for k in keys:
                song.note(9, beat0 + step / 4, 0.25, k, 100 if step % 8 == 0 else 72)
        if section and (bar - intro) % 4 == 0:
            for b, d, g in section[0]:
                vel = 100 if b % 4 == 0 else 84 + rng.randint(-6, 6)
                song.note(0, beat0 + b, d, key(g, tonic), vel)
    return song


def main():
    out, count = Path(sys.argv[1]), int(sys.argv[2])
    for i in range(count):
        n = i + 1
        # 13 is coprime with 32, so every song gets its own length, 31.00 s to 39.68 s
        seconds = 31 + ((i * 13) % 32) * 0.28
        compose(n, seconds).write(out / f"{n}.mid")
        print(n, f"{seconds:.2f}")


if __name__ == "__main__":
    main()
