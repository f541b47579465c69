#!/usr/bin/env bash
# Makes the app's packaged artwork under src/assets/: the splash video, the
# category tiles, the logo, covers, backgrounds, the loader and the icons.
# Every picture is drawn here from vector primitives; nothing is downloaded.
#
# Needs: ffmpeg + ffprobe (with libx264, libvpx and libopus), ImageMagick (6 or 7), fontconfig
# and the DejaVu fonts (Debian: ffmpeg imagemagick fonts-dejavu-core).
# Output is deterministic: the same tools give byte-identical files.
#
# Usage: scripts/make-assets.sh
#        KEEP_TMP=1 scripts/make-assets.sh   (keeps the intermediate pictures)
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
export LC_ALL=C
# One thread keeps ImageMagick's results independent of the machine's cores.
export MAGICK_THREAD_LIMIT=1

die() { echo "make-assets: $*" >&2; exit 1; }
for tool in ffmpeg ffprobe fc-match; do
  command -v "$tool" >/dev/null || die "$tool is missing"
done
if command -v magick >/dev/null; then IM=(magick); else IM=(convert); fi
command -v "${IM[0]}" >/dev/null || die "ImageMagick is missing"
im() { "${IM[@]}" "$@"; }

font() {
  local file
  file=$(fc-match -f '%{file}' "$1")
  [[ "$file" == *DejaVu* && -r "$file" ]] || die "font '$1' not found (install fonts-dejavu-core)"
  printf '%s' "$file"
}
SANS_BOLD=$(font 'DejaVu Sans:bold')
SANS=$(font 'DejaVu Sans')
SERIF_BOLD=$(font 'DejaVu Serif:bold')

BLUE='#0C233C'
GOLD='#bf9f00'

OUT=src/assets
mkdir -p "$OUT/imgs" "$OUT/icon" "$OUT/video"
TMP=$(mktemp -d)
if [[ -n "${KEEP_TMP:-}" ]]; then
  echo "intermediate pictures: $TMP"
else
  trap 'rm -rf "$TMP"' EXIT
fi

# PNG without time stamps, so that reruns give the same bytes.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)
JPG_OPTS=(-strip -interlace none -sampling-factor 2x2 -colorspace sRGB)

# ---------------------------------------------------------------------------
# The logo mark: a gold television with antennas, its dark blue screen showing
# a white chef's hat with a gold band. Drawn on a 512 x 512 canvas.
# ---------------------------------------------------------------------------
TV_MVG="
stroke-linecap round stroke-linejoin round
stroke '$GOLD' stroke-width 18 fill none
line 256,122 188,46
line 256,122 324,46
stroke none fill '$GOLD'
circle 188,46 188,63
circle 324,46 324,63
ellipse 256,118 30,16 180,360
roundrectangle 140,410 196,458 10,10
roundrectangle 316,410 372,458 10,10
roundrectangle 48,116 464,430 58,58
fill '$BLUE'
roundrectangle 82,150 430,396 36,36
stroke '#ffffff' stroke-opacity 0.16 stroke-width 10 fill none
path 'M 112,250 L 112,206 Q 112,180 138,180 L 190,180 M 190,180'
stroke-opacity 1
"
HAT_MVG="
stroke none fill '#ffffff'
circle 203,262 203,308
circle 256,238 256,295
circle 309,262 309,308
roundrectangle 176,262 336,338 14,14
fill '$GOLD'
roundrectangle 170,334 342,370 11,11
stroke '$BLUE' stroke-width 9 stroke-linecap round fill none
line 220,292 220,324
line 256,284 256,324
line 292,292 292,324
"
# arc <cx> <cy> <r> <from> <to>: an MVG path along a circle (degrees,
# clockwise from the x axis), left open.
arc() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v a="$4" -v b="$5" 'BEGIN {
    pi = atan2(0, -1); x1 = cx + r * cos(a * pi / 180); y1 = cy + r * sin(a * pi / 180)
    x2 = cx + r * cos(b * pi / 180); y2 = cy + r * sin(b * pi / 180)
    printf "path '"'"'M %.2f,%.2f A %g,%g 0 0,1 %.2f,%.2f M %.2f,%.2f'"'"'", x1, y1, r, r, x2, y2, x2, y2 }'
}

# mark <size> <out.png>: the mark, transparent around it.
mark() {
  im -size 1024x1024 xc:none -draw "scale 2,2 $TV_MVG $HAT_MVG" -filter Lanczos -resize "$1x$1" \
    -depth 8 "${PNG_OPTS[@]}" "PNG32:$2"
}

# The word mark "TV Tavarel": a sans "TV" and a serif "Tavarel".
# wordmark <pointsize> <colour of TV> <colour of Tavarel> <out.png>
wordmark() {
  im -background none \
    \( -font "$SANS_BOLD" -pointsize "$1" -fill "$2" label:'TV' \) \
    \( -size "$(($1 / 4))x1" xc:none \) \
    \( +size -font "$SERIF_BOLD" -pointsize "$1" -fill "$3" label:'Tavarel' \) \
    -gravity south +append -trim +repage -depth 8 "${PNG_OPTS[@]}" "PNG32:$4"
}

# ---------------------------------------------------------------------------
# Food motifs, one per category, on a 200 x 200 grid: white shapes with black
# details; they become white drawings on transparency (see motif below).
# ImageMagick closes a stroked open path, so each open path here ends with a
# bare "M x,y" at its last point.
# ---------------------------------------------------------------------------
motif_mvg() {
  case "$1" in
  aves) # a drumstick
    echo "fill white stroke none
      push graphic-context translate 92,92 rotate 45
        path 'M 28,-13 C 5,-58 -82,-60 -78,0 C -82,60 5,58 28,13 Z'
        rectangle 20,-9 74,9
        circle 78,-12 78,2
        circle 78,12 78,26
        stroke black stroke-width 6 stroke-linecap round fill none
        path 'M -58,-22 Q -50,-38 -30,-40 M -30,-40'
      pop graphic-context" ;;
  bebidas) # a glass of juice with a straw and a slice of lemon
    echo "stroke white stroke-width 10 stroke-linecap round fill none
      line 122,118 150,18
      stroke-linejoin round
      polygon 52,52 148,52 134,182 66,182
      stroke none fill white
      polygon 57,96 143,96 134,182 66,182
      fill black
      circle 85,130 85,137
      circle 110,150 110,155
      circle 100,115 100,119
      fill white
      circle 56,52 56,86
      stroke black stroke-width 4 fill none
      circle 56,52 56,80
      line 56,52 56,24
      line 56,52 80,38
      line 56,52 80,66
      line 56,52 32,38
      line 56,52 32,66" ;;
  bolos-e-tortas) # a layer cake with a candle
    echo "fill white stroke none
      roundrectangle 26,166 174,178 6,6
      roundrectangle 40,112 160,160 8,8
      roundrectangle 56,70 144,108 8,8
      roundrectangle 95,40 105,66 3,3
      path 'M 100,10 C 110,22 112,32 100,36 C 88,32 90,22 100,10 Z'
      stroke black stroke-width 5 stroke-linecap round fill none
      path 'M 40,132 Q 50,142 60,132 T 80,132 T 100,132 T 120,132 T 140,132 T 160,132 M 160,132'
      path 'M 56,88 Q 67,97 78,88 T 100,88 T 122,88 T 144,88 M 144,88'" ;;
  carnes) # a barbecue skewer
    echo "stroke white stroke-width 8 stroke-linecap round fill none
      line 24,176 176,24
      stroke black stroke-width 6 fill white
      push graphic-context translate 62,138 rotate 45 roundrectangle -26,-26 26,26 9,9 pop graphic-context
      circle 98,102 98,124
      push graphic-context translate 134,66 rotate 50 roundrectangle -22,-22 22,22 8,8 pop graphic-context
      stroke black stroke-width 4 stroke-linecap round fill none
      line 52,134 66,124
      line 126,66 140,58" ;;
  doces) # a wrapped sweet
    echo "fill white stroke none
      polygon 70,100 24,66 32,84 20,100 32,116 24,134
      polygon 130,100 176,66 168,84 180,100 168,116 176,134
      stroke black stroke-width 6 fill white
      circle 100,100 100,58
      stroke black stroke-width 8 stroke-linecap round fill none
      path 'M 80,66 Q 106,100 82,136 M 82,136'
      path 'M 110,60 Q 134,100 112,140 M 112,140'" ;;
  lanches) # a burger
    echo "fill white stroke none
      path 'M 32,92 C 32,42 168,42 168,92 Z'
      roundrectangle 34,118 166,140 11,11
      roundrectangle 36,148 164,170 10,10
      stroke white stroke-width 8 stroke-linejoin round stroke-linecap round fill none
      polyline 32,104 48,111 64,104 80,111 96,104 112,111 128,104 144,111 160,104 168,108
      stroke none fill black
      ellipse 70,66 5,3 0,360
      ellipse 100,58 5,3 0,360
      ellipse 130,66 5,3 0,360
      ellipse 86,78 5,3 0,360
      ellipse 116,78 5,3 0,360" ;;
  massas) # a fork with spaghetti wound round it
    echo "fill white stroke none
      roundrectangle 92,118 108,190 8,8
      stroke white stroke-width 8 stroke-linecap round fill none
      line 74,14 74,60
      line 91,14 91,60
      line 109,14 109,60
      line 126,14 126,60
      stroke black stroke-width 6 fill white
      ellipse 100,86 50,34 0,360
      stroke black stroke-width 5 fill none
      path 'M 56,74 Q 100,56 144,74 M 144,74'
      path 'M 52,90 Q 100,72 148,90 M 148,90'
      path 'M 60,106 Q 100,90 140,106 M 140,106'" ;;
  molhos) # a gravy boat and a drop
    echo "fill white stroke none
      path 'M 46,92 L 164,92 C 162,136 130,158 102,158 C 72,158 50,136 46,92 Z'
      path 'M 50,92 C 38,90 24,86 10,78 C 16,94 30,104 52,110 Z'
      roundrectangle 76,160 128,172 5,5
      path 'M 14,112 C 22,126 24,134 14,138 C 4,134 6,126 14,112 Z'
      stroke white stroke-width 11 stroke-linecap round fill none
      path 'M 158,104 C 192,98 192,140 146,138 M 146,138'
      stroke black stroke-width 5
      line 50,100 160,100" ;;
  panificacao) # a loaf of bread
    echo "fill white stroke none
      path 'M 28,150 L 28,104 C 28,52 172,52 172,104 L 172,150 Q 172,162 160,162 L 40,162 Q 28,162 28,150 Z'
      stroke black stroke-width 7 stroke-linecap round fill none
      line 56,116 76,82
      line 90,120 112,80
      line 126,118 146,84" ;;
  peixes-e-frutos-do-mar) # a fish
    echo "fill white stroke none
      path 'M 64,68 C 76,44 110,44 124,70 Z'
      path 'M 78,132 C 88,148 104,148 112,130 Z'
      ellipse 88,100 62,38 0,360
      polygon 136,100 182,62 170,100 182,138
      fill black
      circle 54,92 54,100
      stroke black stroke-width 5 stroke-linecap round fill none
      path 'M 76,68 Q 90,100 76,132 M 76,132'
      path 'M 104,82 L 116,100 L 104,118 M 104,118'
      path 'M 122,84 L 132,100 L 122,116 M 122,116'" ;;
  saladas) # two leaves
    echo "fill white stroke none
      path 'M 44,170 C 30,104 72,40 170,28 C 176,120 124,172 44,170 Z'
      path 'M 40,170 C 20,150 18,110 40,86 C 60,112 62,150 40,170 Z'
      stroke black stroke-width 5 stroke-linecap round fill none
      path 'M 44,170 Q 98,112 156,44 M 156,44'
      line 82,128 80,96
      line 106,102 104,70
      line 84,130 116,134
      line 110,102 142,104" ;;
  saudavel) # an apple with its leaf
    echo "fill white stroke none
      path 'M 100,74 C 76,54 34,62 34,108 C 34,154 70,184 100,172 C 130,184 166,154 166,108 C 166,62 124,54 100,74 Z'
      path 'M 106,54 C 114,30 142,24 156,30 C 148,52 126,62 106,54 Z'
      stroke white stroke-width 8 stroke-linecap round fill none
      path 'M 100,76 Q 98,54 106,40 M 106,40'
      stroke black stroke-width 6
      path 'M 56,106 Q 58,88 72,80 M 72,80'" ;;
  sopas-e-caldos) # a bowl of soup with steam and a spoon
    echo "stroke white stroke-width 9 stroke-linecap round fill none
      line 124,104 166,36
      path 'M 62,82 C 50,68 74,58 62,40 M 62,40'
      path 'M 92,82 C 80,68 104,58 92,40 M 92,40'
      stroke none fill white
      path 'M 22,98 L 178,98 C 174,146 140,170 100,170 C 60,170 26,146 22,98 Z'
      roundrectangle 72,168 128,180 5,5
      stroke black stroke-width 5 fill none
      line 22,108 178,108" ;;
  saucepan) # a steaming saucepan with its lid, for the onboarding
    echo "stroke white stroke-width 7 stroke-linecap round fill none
      path 'M 64,50 C 54,38 74,28 64,14 M 64,14'
      path 'M 94,50 C 84,38 104,28 94,14 M 94,14'
      path 'M 124,50 C 114,38 134,28 124,14 M 124,14'
      stroke none fill white
      roundrectangle 82,52 106,66 5,5
      path 'M 22,88 C 28,62 160,62 166,88 Z'
      path 'M 26,96 L 162,96 L 156,164 Q 154,180 136,180 L 52,180 Q 34,180 32,164 Z'
      roundrectangle 158,104 196,118 7,7
      roundrectangle 8,104 32,116 5,5
      stroke black stroke-width 5 fill none
      line 30,112 158,112" ;;
  plate) # a plate with fork and knife, for the recipe placeholder
    echo "stroke white stroke-width 8 fill none
      circle 100,100 100,44
      stroke-width 4
      circle 100,100 100,58
      stroke none fill white
      roundrectangle 24,96 32,172 4,4
      path 'M 18,28 L 22,28 L 22,64 L 26,64 L 26,28 L 30,28 L 30,64 L 34,64 L 34,28 L 38,28 L 38,70 Q 38,82 28,84 Q 18,82 18,70 Z'
      roundrectangle 168,96 176,172 4,4
      path 'M 168,100 L 168,28 C 184,36 186,70 180,100 Z'" ;;
  *) die "no motif $1" ;;
  esac
}

# motif <name> <size> <out.png>: the motif in white on transparency.
motif() {
  im -size 800x800 xc:black -draw "scale 4,4 $(motif_mvg "$1")" \
    -background white -alpha shape -filter Lanczos -resize "$2x$2" \
    -depth 8 "${PNG_OPTS[@]}" "PNG32:$3"
}

# faded <in.png> <opacity> <angle> <out.png>: an RGBA picture at a lower
# opacity, turned about its centre (its size is kept).
faded() {
  im "$1" -channel A -evaluate multiply "$2" +channel \
    -virtual-pixel transparent -distort SRT "$3" +repage "$4"
}

# pattern <w> <h> <step> <size> <opacity> <clear> <out.png> <motif>...: the
# motifs, in turn, scattered on a staggered grid over a transparent w x h
# canvas, tilted left and right by turns. <clear> is "x0 y0 x1 y1", a box in
# which no motif is centred, or "-".
pattern() {
  local w=$1 h=$2 step=$3 size=$4 opacity=$5 clear=$6 out=$7 args=() row col x y k name
  shift 7
  local names=("$@") box=(-1 -1 -1 -1)
  [[ "$clear" == - ]] || read -r -a box <<<"$clear"
  for k in "${!names[@]}"; do
    name=${names[$k]}
    im "$TMP/m-$name.png" -resize "${size}x$size" "$TMP/p.png"
    faded "$TMP/p.png" "$opacity" -16 "$TMP/p-$k-a.png"
    faded "$TMP/p.png" "$opacity" 14 "$TMP/p-$k-b.png"
  done
  for ((row = 0; row * step * 9 / 10 < h + size; row++)); do
    for ((col = 0; col * step < w + size; col++)); do
      x=$((col * step + (row % 2) * step / 2))
      y=$((row * step * 9 / 10))
      ((x < box[0] || x > box[2] || y < box[1] || y > box[3])) || continue
      k=$(((row * 5 + col * 3) % ${#names[@]}))
      if (((row + col) % 2)); then args+=("$TMP/p-$k-a.png"); else args+=("$TMP/p-$k-b.png"); fi
      args+=(-geometry "+$((x - size / 2))+$((y - size / 2))" -composite)
    done
  done
  im -size "${w}x$h" xc:none "${args[@]}" "PNG32:$out"
}

SLUGS=(aves bebidas bolos-e-tortas carnes doces lanches massas molhos panificacao
  peixes-e-frutos-do-mar saladas saudavel sopas-e-caldos)
declare -A TOP=(
  [aves]='#e3913a' [bebidas]='#22a7a6' [bolos-e-tortas]='#e07a9b' [carnes]='#c4453a'
  [doces]='#a565c4' [lanches]='#eaa443' [massas]='#e2bd45' [molhos]='#e45a3f'
  [panificacao]='#c99a63' [peixes-e-frutos-do-mar]='#3384c4' [saladas]='#62ad52'
  [saudavel]='#9cc243' [sopas-e-caldos]='#d97d50')
declare -A BOTTOM=(
  [aves]='#a64a1b' [bebidas]='#0d5672' [bolos-e-tortas]='#9a3a62' [carnes]='#6e1b18'
  [doces]='#55297a' [lanches]='#a85f12' [massas]='#a8781a' [molhos]='#8f2627'
  [panificacao]='#7e5129' [peixes-e-frutos-do-mar]='#15386e' [saladas]='#285f2f'
  [saudavel]='#457d27' [sopas-e-caldos]='#873c26')

for slug in "${SLUGS[@]}" plate saucepan; do
  motif "$slug" 400 "$TMP/m-$slug.png"
done

# ---------------------------------------------------------------------------
# Category tiles, 600 x 400: a diagonal gradient, a scattered pattern of the
# category's motif and one large motif on the right. No text: the app writes
# the title over the tile.
# ---------------------------------------------------------------------------
for slug in "${SLUGS[@]}"; do
  pattern 600 400 100 58 0.16 "330 60 600 340" "$TMP/pattern.png" "$slug"
  im "$TMP/m-$slug.png" -resize 260x260 "$TMP/big.png"
  faded "$TMP/big.png" 0.32 -12 "$TMP/big.png"
  im -size 600x400 -define gradient:angle=$((125 + (${#slug} % 3) * 10)) \
    "gradient:${TOP[$slug]}-${BOTTOM[$slug]}" \
    "$TMP/pattern.png" -composite \
    "$TMP/big.png" -geometry +330+70 -composite \
    \( -size 800x800 radial-gradient:'#ffffff40'-'#ffffff00' -geometry -300-400 \) -compose screen -composite \
    -depth 8 "${JPG_OPTS[@]}" -quality 80 "$OUT/imgs/$slug.jpg"
done

# ---------------------------------------------------------------------------
# Logo (mark over the word mark, gold, transparent) and the web page's icon.
# ---------------------------------------------------------------------------
mark 380 "$TMP/mark-380.png"
wordmark 96 "$GOLD" "$GOLD" "$TMP/word-gold.png"
im -background none "$TMP/mark-380.png" \( -size 1x24 xc:none \) "$TMP/word-gold.png" \
  -gravity center -append -resize 496x -bordercolor none -border 8 \
  -depth 8 "${PNG_OPTS[@]}" "PNG32:$OUT/imgs/logo.png"

mark 56 "$TMP/mark-56.png"
im -size 64x64 xc:none -fill "$BLUE" -draw 'roundrectangle 0,0 63,63 14,14' \
  "$TMP/mark-56.png" -gravity center -geometry +0+1 -composite \
  -depth 8 "${PNG_OPTS[@]}" "PNG32:$OUT/icon/favicon.png"

# ---------------------------------------------------------------------------
# Recipe placeholder, 400 x 300: a quiet plate with fork and knife.
# ---------------------------------------------------------------------------
im "$TMP/m-plate.png" -resize 150x150 -fill '#c2cad4' -colorize 100 "$TMP/plate.png"
im -size 400x300 gradient:'#f1f3f6'-'#e2e7ed' "$TMP/plate.png" -gravity center -composite \
  -depth 8 +dither -colors 64 "${PNG_OPTS[@]}" "PNG8:$OUT/imgs/recipe-placeholder.png"

# ---------------------------------------------------------------------------
# Live stream cover, 960 x 540: the mark with broadcast waves, the word mark
# and a red "AO VIVO" badge on the channel's blue.
# ---------------------------------------------------------------------------
wordmark 84 "$GOLD" '#ffffff' "$TMP/word-light.png"
mark 300 "$TMP/mark-300.png"
pattern 960 540 150 70 0.05 - "$TMP/pattern.png" "${SLUGS[@]}"
im -size 960x540 -define gradient:angle=135 gradient:'#16406a'-'#071526' \
  "$TMP/pattern.png" -composite \
  \( -size 760x760 radial-gradient:'#4a86c080'-'#4a86c000' \) -geometry +340-110 -compose screen -composite \
  -compose over -fill none -stroke "$GOLD" -strokewidth 7 -draw "stroke-linecap round
    stroke-opacity 0.9 $(arc 720 181 92 -132 -48)
    stroke-opacity 0.6 $(arc 720 181 122 -129 -51)
    stroke-opacity 0.3 $(arc 720 181 152 -126 -54)" -stroke none \
  "$TMP/mark-300.png" -geometry +570+110 -composite \
  -fill '#d62d2d' -draw 'roundrectangle 64,64 264,116 26,26' \
  -fill '#ffffff' -draw 'circle 94,90 94,100' \
  -font "$SANS_BOLD" -pointsize 30 -fill '#ffffff' -annotate +114+102 'AO VIVO' \
  "$TMP/word-light.png" -geometry +64+170 -composite \
  -fill "$GOLD" -draw 'rectangle 64,284 184,288' \
  -font "$SANS" -pointsize 28 -fill '#ffffffd0' -annotate +64+336 'A programação do canal, ao vivo' \
  -depth 8 "${JPG_OPTS[@]}" -quality 86 "$OUT/imgs/streaming_capa.jpg"

# ---------------------------------------------------------------------------
# Login background, 1080 x 1920: deep blue with a faint pattern of the food
# motifs; quantised so that the PNG stays small.
# ---------------------------------------------------------------------------
pattern 1080 1920 200 96 0.07 - "$TMP/pattern.png" "${SLUGS[@]}" saucepan
im -size 1080x1920 gradient:'#12345a'-'#071829' "$TMP/pattern.png" -composite \
  -depth 8 +dither -colors 256 "${PNG_OPTS[@]}" "PNG8:$OUT/imgs/login_background.png"

# ---------------------------------------------------------------------------
# Loader, 64 x 64: a gold arc turning on a pale gold ring, on white.
# ---------------------------------------------------------------------------
frames=()
for ((i = 0; i < 12; i++)); do
  a=$((i * 30 - 90))
  im -size 256x256 xc:white -fill none -strokewidth 22 \
    -stroke '#f0e8c8' -draw 'circle 128,128 128,40' \
    -stroke "$GOLD" -draw "stroke-linecap round $(arc 128 128 88 "$a" $((a + 110)))" \
    -resize 64x64 "$TMP/loader-$i.png"
  frames+=("$TMP/loader-$i.png")
done
im -delay 6 -loop 0 "${frames[@]}" +dither -colors 32 "$OUT/imgs/loader.gif"

# ---------------------------------------------------------------------------
# Icons: the default avatar, the onboarding pictures.
# ---------------------------------------------------------------------------
im -size 720x720 xc:'#d8dfe7' -fill '#8796aa' \
  -draw 'circle 360,280 360,150 ellipse 360,700 240,210 0,360' \
  \( -size 720x720 xc:none -fill white -draw 'circle 360,360 360,0' \) -compose DstIn -composite \
  -resize 180x180 -depth 8 "${PNG_OPTS[@]}" "PNG32:$OUT/icon/icon-avatar.png"

# "All programmes": the television showing six category tiles, with a play
# button.
screen_tiles=()
grid=(lanches bolos-e-tortas peixes-e-frutos-do-mar massas saladas sopas-e-caldos)
for k in "${!grid[@]}"; do
  name=${grid[$k]}
  x=$((100 + (k % 3) * 108))
  y=$((168 + (k / 3) * 111))
  im -size 96x99 gradient:"${TOP[$name]}-${BOTTOM[$name]}" \
    \( "$TMP/m-$name.png" -resize 66x66 \) -gravity center -composite \
    \( -size 96x99 xc:none -fill white -draw 'roundrectangle 0,0 95,98 12,12' \) -compose DstIn -composite \
    "$TMP/screen-$k.png"
  screen_tiles+=("$TMP/screen-$k.png" -geometry "+$x+$y" -composite)
done
im -size 512x512 xc:none -draw "$TV_MVG" "${screen_tiles[@]}" \
  -fill "$BLUE" -draw 'circle 420,404 420,340' \
  -fill "$GOLD" -draw 'circle 420,404 420,352' \
  -fill '#ffffff' -draw 'polygon 404,378 404,430 446,404' \
  -depth 8 "${PNG_OPTS[@]}" "PNG32:$OUT/icon/all_programs.png"

im "$TMP/m-saucepan.png" -resize 256x256 -fill "$GOLD" -colorize 100 \
  -depth 8 "${PNG_OPTS[@]}" "PNG32:$OUT/icon/saucepan.png"

# ---------------------------------------------------------------------------
# Splash video, 720 x 1280, 7.5 s at 25 fps, H.264 + AAC: the mark grows in
# over a soft light, the word mark slides up, a gold rule opens, the tagline
# fades in; a soft chime (a rising arpeggio and a chord over a quiet pad).
# ---------------------------------------------------------------------------
V=$TMP/video
mkdir -p "$V"
pattern 720 1280 180 84 0.035 - "$TMP/pattern.png" "${SLUGS[@]}" saucepan
im -size 720x1280 xc:"$BLUE" \
  \( -size 1400x1400 radial-gradient:'#1a4370'-"$BLUE" \) -geometry -340-200 -composite \
  "$TMP/pattern.png" -composite \
  \( -size 720x1280 gradient:'#00000000'-'#00000060' \) -composite \
  -depth 8 "${PNG_OPTS[@]}" "PNG24:$V/bg.png"
im -size 760x760 radial-gradient:'#6fa3dc50'-'#6fa3dc00' -depth 8 "${PNG_OPTS[@]}" "PNG32:$V/glow.png"
mark 420 "$V/mark.png"
wordmark 100 "$GOLD" '#ffffff' "$V/word.png"
im -size 360x6 xc:none -fill "$GOLD" -draw 'roundrectangle 0,0 359,5 3,3' "PNG32:$V/rule.png"
im -background none -font "$SANS" -pointsize 25 -kerning 3 -fill '#ffffffb8' \
  label:'RECEITAS  ·  PROGRAMAS  ·  AO VIVO' -trim +repage "PNG32:$V/tagline.png"

# ease <start> <duration>: 0 before start, 1 after, an ease-out cubic between.
ease() { printf "(1-pow(1-clip((t-%s)/%s,0,1),3))" "$1" "$2"; }

# A bell-like note: <frequency> <onset> <amplitude> <decay per second>.
note() {
  printf "%s*gte(t,%s)*min(1,(t-%s)*200)*exp(-%s*(t-%s))*(sin(2*PI*%s*(t-%s))+0.28*exp(-3*(t-%s))*sin(4*PI*%s*(t-%s)))+" \
    "$3" "$2" "$2" "$4" "$2" "$1" "$2" "$2" "$1" "$2"
}
CHIME="$(note 392.00 0.30 0.16 2.4)$(note 523.25 0.55 0.16 2.4)$(note 659.26 0.80 0.15 2.4)$(note 783.99 1.05 0.14 2.2)"
CHIME+="$(note 523.25 1.60 0.09 0.9)$(note 659.26 1.62 0.08 0.9)$(note 783.99 1.64 0.08 0.9)$(note 1046.50 1.66 0.06 1.1)"
PAD="0.03*min(1,t/1.5)*min(1,max(0,7.4-t)/2)*(sin(2*PI*130.81*t)+0.8*sin(2*PI*196.00*t))"
AUDIO="aevalsrc=exprs='${CHIME}${PAD}':s=44100:c=mono:d=7.5"

S_MARK="(0.80+0.20*$(ease 0.3 1.5))"
FILTERS="
[1:v]format=rgba,fade=t=in:st=0.2:d=1.8:alpha=1[glow];
[2:v]format=rgba,scale=w='trunc(420*$S_MARK)':h='trunc(420*$S_MARK)':eval=frame,fade=t=in:st=0.3:d=0.9:alpha=1[mark];
[3:v]format=rgba,fade=t=in:st=1.3:d=0.9:alpha=1[word];
[4:v]format=rgba,scale=w='max(2,trunc(360*$(ease 2.0 0.9)))':h=6:eval=frame[rule];
[5:v]format=rgba,fade=t=in:st=2.6:d=0.9:alpha=1[tag];
[0:v][glow]overlay=x=(W-w)/2:y=500-h/2[a];
[a][mark]overlay=x='(W-w)/2':y='500-h/2':eval=frame[b];
[b][word]overlay=x=(W-w)/2:y='772+40*(1-$(ease 1.3 1.0))':eval=frame[c];
[c][rule]overlay=x='(W-w)/2':y=900:eval=frame:enable='gte(t,2.0)'[d];
[d][tag]overlay=x=(W-w)/2:y='932+16*(1-$(ease 2.6 1.0))':eval=frame,
fade=t=out:st=6.9:d=0.6:color=0x0C233C,format=yuv420p[v]"

inputs=()
for f in bg glow mark word rule tagline; do
  inputs+=(-loop 1 -framerate 25 -t 7.5 -i "$V/$f.png")
done
ffmpeg -hide_banner -loglevel error -y "${inputs[@]}" -f lavfi -i "$AUDIO" \
  -filter_complex "$FILTERS" -map '[v]' -map 6:a -t 7.5 \
  -c:v libx264 -preset veryslow -tune stillimage -crf 25 -x264-params aq-mode=3 \
  -profile:v high -pix_fmt yuv420p -g 250 -threads 1 -r 25 \
  -c:a aac -b:a 64k -ar 44100 -ac 1 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -movflags +faststart "$OUT/video/splash_screen.mp4"

# The video must be H.264 (yuv420p) with sound, 7-8 s long.
probe() { ffprobe -v error -select_streams "$1" -show_entries "$2" -of default=nw=1:nk=1 "$OUT/video/splash_screen.mp4"; }
[[ "$(probe v:0 stream=codec_name)" == h264 ]] || die "splash video is not H.264"
[[ "$(probe v:0 stream=pix_fmt)" == yuv420p ]] || die "splash video is not yuv420p"
[[ "$(probe a:0 stream=codec_name)" == aac ]] || die "splash video has no AAC sound"
duration=$(ffprobe -v error -show_entries format=duration -of default=nw=1:nk=1 "$OUT/video/splash_screen.mp4")
awk -v d="$duration" 'BEGIN { exit !(d >= 7 && d <= 8) }' || die "splash video lasts ${duration}s, not 7-8 s"

# The same video as VP9 with Opus, about half the size: browsers that play WebM take it first.
# Its index goes in front, so that playing can start before the whole file has arrived.
ffmpeg -hide_banner -loglevel error -y -i "$OUT/video/splash_screen.mp4" \
  -c:v libvpx-vp9 -b:v 0 -crf 40 -deadline good -cpu-used 2 -threads 1 \
  -c:a libopus -b:a 48k \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -cues_to_front 1 "$OUT/video/splash_screen.webm"

# ---------------------------------------------------------------------------
echo "Made under $OUT/:"
(cd "$OUT" && find . -type f | LC_ALL=C sort | while read -r f; do
  printf '%9d  %s\n' "$(wc -c <"$f")" "${f#./}"
done)
