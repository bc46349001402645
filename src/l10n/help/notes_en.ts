/*
 * Supplies the English release-note sentences as one exported object of plain strings, built once
 * when the module is first loaded. Each key joins a release number and a position within that
 * release, so wn1430_2 is the second note of 1430. Releases run from newest to oldest, and
 * positions start at 1 with no gaps. Nothing here computes, formats or selects text: a consumer
 * reads a sentence by its key. The imported type sets which keys are accepted, and the Spanish
 * table is declared against that same type, so a change to the key set concerns both objects.
 */
import type { VersionNoteOwnTexts } from './version_note_texts';

/**
 * The annotation makes the compiler check this literal key by key: a key the type doesn't declare
 * is an error, as is leaving out one it requires, and a repeated key is rejected too. Notes
 * containing a straight apostrophe, such as wn1430_2, sit in double quotes because that character
 * would end a single-quoted string; wn1222_2 uses a curly apostrophe and can stay in single
 * quotes. No value is a template, so file[001-100].zip in wn1370_4 is shown literally. Menu paths
 * such as Settings → Network & DNS are also fixed text and don't follow a renamed label.
 */
export const versionNotesEn: VersionNoteOwnTexts = {
  wn1430_1:
    'Stronger protection for your downloads: opening program files, macro documents and script web pages now warns first, disguised double-extension names are flagged, and the full SHA-256 fingerprint is shown in task details.',
  wn1430_2:
    "Your secrets stay yours: backup files no longer contain passwords, session cookies or tokens, an imported backup cannot switch on remote access or weaken safety settings, and the app's data folder can be read by your user account alone.",
  wn1430_3:
    "Safer connections: session cookies no longer leak to other sites through redirects, public links cannot redirect into your home network, SFTP servers are remembered and a changed host key is refused, and updates must arrive over https signed with this app's own key.",
  wn1430_4:
    'Permissions are explained before your browser asks — now including notifications. The Vault pauses PIN entry after repeated wrong guesses. Honest note: this is a safety-warning system, not an antivirus — the app cannot scan files for viruses.',
  wn1411_1:
    "Faster updates and big downloads: when a file's size is not known in advance — including app updates — the app now checks it first and downloads with all your connections instead of just one.",
  wn1411_2:
    'Smoother browsing: Library, Status saver, Vault and the app list no longer reload their thumbnails and icons on every scroll or refresh.',
  wn1411_3:
    'Under the hood: a malformed-stream crash fix, lighter image decoding, and general speed and stability work.',
  wn1400_1:
    'Share downloads over your Wi-Fi: scan the QR code with another phone or computer on the same network — no internet, no account.',
  wn1400_2: 'Torrent streaming: watch or listen while it downloads, with sequential pieces fetched first.',
  wn1400_3:
    'The Vault now truly encrypts files with your PIN (AES-256). Forgotten PIN means the files cannot be recovered — that is the point.',
  wn1400_4:
    'Scan a QR code to download its link; copied links can be offered automatically when you open the app (your choice in Settings).',
  wn1400_5: 'Download only part of a stream: pick start and end times for HLS videos and audio files.',
  wn1400_6:
    'Fastest source: mirrors are speed-tested briefly and the fastest carries the download — switch it off any time in Settings.',
  wn1390_1:
    'Threads posts download now — public video, photos and carousels, with an honest message when a post needs sign-in.',
  wn1390_2: 'Long-press downloads to select many at once: pause, resume, share, move or delete together.',
  wn1390_3:
    'Batch downloads can filter links by regex; split ZIP parts (.zip.001…) join and extract in one tap.',
  wn1390_4:
    'Podcast & RSS feeds auto-download new episodes; subtitles can ride along with videos that offer them.',
  wn1390_5:
    'Downloaded audio plays in the background with a queue; every download shows its speed history with peak and average.',
  wn1390_6:
    'Torrent IP filter, per-site cookies kept strictly separate, duplicate warnings with your choice, and smart rename patterns.',
  wn1381_1:
    'Cleaner Settings and About: technical clutter that served no purpose is gone. Updates simply arrive, download and install right here in the app.',
  wn1381_2:
    "About now shows only the current version's news instead of a long history wall. The full list of limits lives in Help & FAQ.",
  wn1380_1:
    'HTTP proxy support: route downloads, link checks and extractors through your own proxy, with sign-in and a bypass list (Settings → Network & DNS).',
  wn1380_2: 'Per-download speed limit: cap any single download from its options, on top of the app limit.',
  wn1380_3:
    'Password-protected ZIPs now open with your saved archive passwords, tried in order. Pinterest pins download too — video renditions and the original image.',
  wn1380_4:
    'Incognito tabs in the browser: browse and grab media without leaving history, bookmarks or cookies behind. Plus a smoothness pass: steadier scrolling and lighter progress updates while many downloads run.',
  wn1370_1:
    'Downloads that survive: a background service now keeps downloads alive, and anything in progress when the app closes or the phone restarts resumes by itself. A low-battery guard can pause downloads and pick them up again when power recovers.',
  wn1370_2:
    'Convert any downloaded video to audio (M4A) from its menu. X, Vimeo, Dailymotion and SoundCloud join Facebook, Instagram, TikTok and YouTube — and YouTube channels and playlists of up to 500 videos can be grabbed whole.',
  wn1370_3:
    'The browser grew up: tabs, bookmarks, history, a user-agent switcher, basic ad blocking and picture-in-picture playback. Torrents can now download selected files only, obey speed limits and download in sequential order for preview.',
  wn1370_4:
    'Smarter automation: rules can match a site and cap its speed, batch imports are checked before they queue (patterned links like file[001-100].zip expand automatically), schedules can repeat daily or weekly, and up to 10 downloads can run at once in priority order.',
  wn1360_1:
    "Facebook downloads, rebuilt: share links, watch links and reels now resolve to the video itself and fetch its own HD or SD file — no more strangers' videos from the feed. A link that truly needs a sign-in now says so plainly and offers the in-app browser, instead of failing quietly.",
  wn1360_2:
    'Settings now opens one way everywhere: every destination is a page reached the same way — About included — rows that lead somewhere all carry the same chevron, and the small editors and confirmations share one dialog.',
  wn1360_3:
    'Protected and untouched: the update system still checks, pops up and notifies exactly as before, and YouTube downloads with Resume behave just as they did.',
  wn1351_1:
    "Update fix: on some phones the system installer's Install button would not respond — a floating overlay over the installer makes Android ignore it. VKZ's own download bubble now steps aside before the installer opens, the popup explains the trick, and a failed install now shows the reason instead of failing silently.",
  wn1350_1:
    'Settings, rebuilt: one clear type scale now runs through every Settings page — calmer section headers, rows that line up, and short, plain explanations instead of dense text.',
  wn1350_2:
    'The Dudadi Rozir design now runs consistently through every screen: the aurora backdrop, frosted-glass cards and the gradient VKZ wordmark, all in the same calm, macOS-inspired language.',
  wn1350_3:
    'Nothing else has changed: downloads, the update system and every control work exactly as before — this release is about how the app looks and reads.',
  wn1340_1:
    "Under the hood: this build is leaner and hardened — the app's code is shrunk and optimised during the build. Nothing about how it looks or works has changed.",
  wn1340_2:
    'New in Settings: Diagnostics — an on-device error log and your download results, stored only on this device. Nothing is sent anywhere; you can copy, share or clear it yourself.',
  wn1340_3:
    'More resilient YouTube resolution: a brief network hiccup no longer fails the picker — the app retries on its own and can switch to a backup method before giving up.',
  wn1330_1:
    'YouTube downloads that failed or whose link expired now resume properly: tap Resume and the app fetches a fresh link and continues where it stopped.',
  wn1330_2:
    "Browser grabber fixed: the Download button no longer hides behind your phone's system bar — it is always fully visible and tappable.",
  wn1330_3:
    "Smoother and lighter: the app's background now renders from a cache, so screens open without the heaviness.",
  wn1330_4: 'Updates now come from a new, faster server, so future updates arrive more reliably.',
  wn1320_1:
    'Transition fix, completed: page changes no longer fade in at all — every new screen slides in fully solid from its very first frame, so the screen beneath can never show through or double the text.',
  wn1320_2:
    'The short fade at the start of each page change has been removed everywhere, and switching tabs is now instant — the page you tap is simply there, at full strength, immediately.',
  wn1320_3:
    'Nothing else changed: once a screen settles it looks exactly as before — same aurora, same layout, same smooth slide.',
  wn1310_1:
    'Transition fix: screens now slide in fully solid — the previous screen no longer shows through the new one, so text never appears doubled while navigating.',
  wn1310_2:
    'Every screen now paints its own complete background, so Home, Settings and every sub-page stay fully covered and clean at every moment of the animation.',
  wn1310_3:
    'Nothing else changed: once a screen settles it looks exactly as before — same aurora, same layout.',
  wn1300_1:
    'Speed release: downloads are faster — the engine reaches full speed sooner and finishes sooner, especially on servers that limit each connection (the way most video sites do).',
  wn1300_2:
    'Adaptive connections now start stronger and scale up in a fraction of the time, so parallel downloading kicks in almost immediately.',
  wn1300_3:
    'Faster finish: downloaded pieces are now joined into the final file much more quickly, and single-stream downloads waste less time waiting on the disk.',
  wn1290_1:
    'Ready for Google Play: this release prepares VKZ for its Play Store launch — the same app and the same features, now built on the latest Android platform (API 35) for the newest phones.',
  wn1290_2:
    'Under the hood: the app now targets Android 15, keeping it compatible and secure on current and future devices.',
  wn1290_3: 'Nothing taken away: downloads and every feature work exactly as before.',
  wn1280_1:
    'Smoother page changes: screens now slide in with one calm glide — opening Settings or any page no longer jolts, shudders or flashes, and the page you are leaving stays solid behind the new one until it arrives.',
  wn1280_2:
    'One consistent motion in Settings: every category, option and dialog now opens the same way, so moving around Settings feels uniform from tap to tap.',
  wn1280_3:
    'Tabs swap just as cleanly: switching between Downloads, Search and Play replaces the screen instantly and fades the new one in — the two never blend together.',
  wn1280_4:
    'A more beautiful opening: more soft, colourful particles now drift in along gentle curves from all around the screen and gather into the VKZ mark.',
  wn1280_5:
    'As the mark locks in, a soft glow blooms behind it, and the VKZ name settles as its letters draw together — the same welcome, more graceful.',
  wn1270_1:
    'Smoother screen changes: pages now fade through cleanly — the screen you are leaving disappears before the next one arrives, so opening Settings or any page no longer shows ghosting or doubled text. Settings are easier to find, too: every option now stays visible — greyed until its switch is on — and the small “Please download responsibly” note is back at the end of the BitTorrent settings, where it belongs.',
  wn1270_2:
    'Tabs glide the same way: switching between Downloads, Search and Play uses the same clean fade-through — screens never blend into each other.',
  wn1270_3:
    'A new watermark background: YouTube, Facebook, Instagram, TikTok, WhatsApp and X now appear as soft pastel tiles scattered behind everything — there when you look, never in the way.',
  wn1270_4:
    'And the name itself: Tarnwick is written as a soft watermark across the middle of the background, like a signature under the glass.',
  wn1270_5:
    'A new animated opening: soft dots gather and form the VKZ mark, and the name settles in beneath it — a short, stylish welcome, every time you open the app.',
  wn1260_1:
    'Stability first: a crash that could close the app while it was opening, on some phones, is fixed — and the app now protects itself against that whole kind of error, so a single fault can no longer bring it down.',
  wn1260_2:
    'Much smoother: the interface no longer rebuilds itself at every little change, and Settings opens instantly — no flash, no jump.',
  wn1260_3:
    'Settings, complete and organised: every setting has been verified present, and Settings search now finds each one. Two rows are back in their proper form — the torrent speed-limit row and the rule category label.',
  wn1260_4:
    'A calmer welcome: the opening screen now shows a smaller brand and name, arriving with a single gentle fade.',
  wn1260_5:
    'The aurora background now carries the faint shadow-marks of the platforms you download from — there if you look, never in the way.',
  wn1250_1:
    'A new look — Dudadi Rozir, in the macOS style: a soft aurora backdrop, frosted-glass cards and a refined VKZ wordmark. Calmer, deeper, more premium.',
  wn1250_2:
    'YouTube expired links, fixed: when a download link expires, the app now refreshes it and recovers the download instead of failing.',
  wn1250_3:
    'No more silent stalls: if a server stops sending, the download now retries on a fresh connection instead of hanging at zero progress.',
  wn1250_4:
    'Facebook and Instagram downloads work again for public videos — and when a video needs you signed in, the app now says so plainly and shows you the way.',
  wn1250_5:
    'Shortcuts and the built-in browser fixed: Facebook, Instagram, X and TikTok open properly, and “Download this video” uses your signed-in session.',
  wn1240_1:
    'Smoother and lighter: the app starts faster, scrolls without stutter, and feels weightless to use.',
  wn1240_2:
    'Settings, reorganised: a calm home with search and tidy categories — every setting is still there, now at most two taps away.',
  wn1240_3:
    "Refined colours and a quieter, more premium finish throughout — and after an update installs, the app now shows you what's new, so a new version never feels invisible.",
  wn1230_1: 'A calmer, cleaner, professional new look — everything in its place, nothing lost.',
  wn1230_2:
    'Home is now one clear paste-a-link card with a tidy row of platform shortcuts, and the top bar carries just Settings and a menu.',
  wn1230_3:
    'Settings and every other screen follow the same quiet design — plain labels, even spacing, one accent colour. Your downloads, settings and features are unchanged.',
  wn1222_1: 'Under-the-hood tightening: fewer permissions, cleaner install.',
  wn1222_2:
    'The app uninstaller now finds your apps through Android’s launcher list — the broad “see all installed apps” permission has been removed.',
  wn1221_1:
    'Connected to the official update feed — from the next version onward, update news, notifications and in-app downloads work end to end.',
  wn1221_2: 'The home screen title now shows “VKZ” — short and clean, matching the launcher label.',
  wn1220_1:
    "Real in-app updates: when a new version is released, the app tells you itself — a notification and an in-app popup with the What's New notes — instead of you having to go and check.",
  wn1220_2:
    "“Update now” downloads the new version with the app's own download engine (watch it in the popup or the download list), verifies the file is really a newer version of this app, and then opens Android's installer.",
  wn1220_3:
    'Honest install note: Android always asks for your final tap on its own Install screen — no normal app can update silently. The first time, Android may also ask you to allow installs for this app in system settings; the popup walks you there and picks up where it left off when you return.',
  wn1220_4:
    'New Settings (About → App updates): automatic daily check on/off, update notifications on/off, and “Skip this version” in the popup when you want to stay on the version you have.',
};
