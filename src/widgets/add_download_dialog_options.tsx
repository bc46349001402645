// The add dialog's sections around the link: the safety verdict on the link's shape with the link's
// preview pictures, the Wi-Fi wait, the server's answers for a probed file, and the advanced options
// with scheduling and repeat.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ShieldIcon from '@mui/icons-material/ShieldOutlined';
import WarningIcon from '@mui/icons-material/WarningAmber';
import WifiIcon from '@mui/icons-material/Wifi';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { LinkInfoFields } from '../models/link_info';
import { ScheduleRepeat } from '../services/automation/automation_records';
import { LinkSafetyLevel, LinkSafetyReason, analyzeLinkSafety } from '../services/links/link_safety';
import { isolateLtr } from '../l10n/rtl';
import { useL10n } from '../client/l10n_context';
import { userAgentPresets } from './add_download_logic';
import type { OptionForm } from './add_download_form_logic';
import { PreviewBoard } from './preview_board';

function reasonText(l10n: AppLocalizations, reason: LinkSafetyReason): string {
  switch (reason) {
    case LinkSafetyReason.ipHost:
      return l10n.safetyReasonIp;
    case LinkSafetyReason.punycode:
      return l10n.safetyReasonPuny;
    case LinkSafetyReason.lookAlikeHost:
      return l10n.safetyReasonLookalike;
    case LinkSafetyReason.deepSubdomains:
      return l10n.safetyReasonDeep;
    case LinkSafetyReason.brandInSubdomain:
      return l10n.safetyReasonBrand;
    case LinkSafetyReason.userInfoTrick:
      return l10n.safetyReasonUserInfo;
    case LinkSafetyReason.plainHttp:
      return l10n.safetyReasonHttp;
    case LinkSafetyReason.executableFile:
      return l10n.safetyReasonExe;
    case LinkSafetyReason.doubleExtension:
      return l10n.safetyReasonDouble;
    case LinkSafetyReason.redirectOtherSite:
      return l10n.safetyReasonRedirect;
    case LinkSafetyReason.opaqueUrl:
      return l10n.safetyReasonOpaque;
  }
}

/** The verdict on the link's shape; it follows the text as it is typed, for web links only. */
export function SafetyBlock({ link, info }: { link: string; info: LinkInfoFields | null }) {
  const l10n = useL10n();
  const text = link.trim();
  if (!text.startsWith('http')) return null;
  const verdict = analyzeLinkSafety(text, info?.fileName ?? null, info?.finalUrl ?? null);
  const careful = verdict.level === LinkSafetyLevel.careful;
  return (
    <div data-testid="safety-block" data-level={verdict.level}>
      <PreviewBoard link={text} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        {careful ? <WarningIcon color="error" fontSize="small" /> : <ShieldIcon fontSize="small" />}
        <Typography variant="body2" dir="auto">
          {careful ? l10n.safetyCareful : l10n.safetyNormal}
        </Typography>
      </div>
      <div style={{ paddingInlineStart: 28 }}>
        {verdict.reasons.map((r) => (
          // Each line reads in its own direction: they stay English in every language.
          <Typography key={r} variant="body2" dir="auto">
            {'• ' + reasonText(l10n, r)}
          </Typography>
        ))}
        <Typography variant="caption" color="text.secondary" dir="auto">
          {l10n.safetyNote}
        </Typography>
      </div>
    </div>
  );
}

export function WaitWifiSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const l10n = useL10n();
  return (
    <FormControlLabel
      control={<Switch checked={on} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <WifiIcon fontSize="small" />
          {/* Each line reads in its own direction: some languages keep these lines in English. */}
          <span>
            <span dir="auto" style={{ display: 'block' }}>
              {l10n.wifiAutoTitle}
            </span>
            <Typography variant="caption" display="block" color="text.secondary" dir="auto">
              {l10n.waitWifiSub}
            </Typography>
          </span>
        </span>
      }
    />
  );
}

/** The server's answers for a probed file, collapsed until opened. */
export function InspectorDetails({ info }: { info: LinkInfoFields }) {
  const l10n = useL10n();
  // Addresses keep their own left-to-right order inside a right-to-left sentence.
  const lines = [
    l10n.addInspectorStatus(info.statusCode),
    l10n.addInspectorFinalUrl(isolateLtr(info.finalUrl)),
  ];
  if (info.redirectChain.length > 0)
    lines.push(l10n.addInspectorRedirects, ...info.redirectChain.map((hop) => '  ' + hop));
  lines.push(l10n.addInspectorRange(info.resumable ? l10n.addSupported : l10n.addNotSupported));
  if (info.server !== null) lines.push(l10n.addInspectorServer(info.server));
  if (info.expectedHash !== null) lines.push(l10n.addInspectorServerMd5(info.expectedHash));
  return (
    <Accordion disableGutters variant="outlined" sx={{ mt: 1 }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography variant="body2">{l10n.addInspectorTitle}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {lines.map((line, i) => (
          <Typography
            key={i}
            variant="caption"
            display="block"
            dir="auto"
            sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {line}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

export interface AddOptionsSectionProps {
  form: OptionForm;
  onChange: (form: OptionForm) => void;
  scheduleLater: boolean;
  onScheduleLater: (on: boolean) => void;
}

export function AddOptionsSection({
  form,
  onChange,
  scheduleLater,
  onScheduleLater,
}: AddOptionsSectionProps) {
  const l10n = useL10n();
  const field = (key: keyof OptionForm) => ({
    value: form[key] ?? '',
    onChange: (e: { target: { value: string } }) => onChange({ ...form, [key]: e.target.value }),
    fullWidth: true,
    size: 'small' as const,
  });
  const repeatValue = form.repeat ?? ScheduleRepeat.none;
  return (
    <>
      <Accordion disableGutters variant="outlined">
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography variant="body2">{l10n.addAdvancedTitle}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TextField select label={l10n.addUserAgentLabel} {...field('uaPreset')}>
            {userAgentPresets.map((p) => (
              <MenuItem key={p.label} value={p.label}>
                {p.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField label={l10n.addCookieLabel} placeholder={l10n.addCookieHint} {...field('cookie')} />
          <TextField label={l10n.addRefererLabel} placeholder={l10n.addRefererHint} {...field('referer')} />
          <TextField
            label={l10n.addCustomHeadersLabel}
            placeholder={l10n.addCustomHeadersHint}
            multiline
            maxRows={3}
            {...field('headerLines')}
            slotProps={{ htmlInput: { 'data-testid': 'add-headers-field' } }}
          />
          <TextField
            label={l10n.addMirrorsLabel}
            placeholder={l10n.addMirrorsHint}
            multiline
            maxRows={3}
            {...field('mirrorLines')}
          />
          <TextField
            label={l10n.addExpectedHashLabel}
            placeholder={l10n.addExpectedHashHint}
            {...field('expectedHash')}
          />
          <Typography variant="subtitle2">{l10n.partTitle}</Typography>
          <div style={{ display: 'flex', gap: 8 }}>
            <TextField label={l10n.partStart} placeholder="0:30" {...field('clipStart')} />
            <TextField label={l10n.partEnd} placeholder="1:45" {...field('clipEnd')} />
          </div>
          <Typography variant="caption" color="text.secondary">
            {l10n.partHint}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {l10n.addHeadersNote}
          </Typography>
          <Typography variant="body2">{l10n.addServerCredsIntro}</Typography>
          <TextField label={l10n.addUsernameLabel} placeholder={l10n.addUsernameHint} {...field('user')} />
          <TextField
            label={l10n.addPasswordLabel}
            placeholder={l10n.addPasswordHint}
            type="password"
            autoComplete="off"
            {...field('password')}
          />
          <TextField
            label={l10n.addSftpKeyLabel}
            helperText={l10n.addSftpKeyHelper}
            placeholder="-----BEGIN OPENSSH PRIVATE KEY-----…"
            multiline
            maxRows={3}
            {...field('privateKey')}
          />
        </AccordionDetails>
      </Accordion>
      <FormControlLabel
        control={<Checkbox checked={scheduleLater} onChange={(e) => onScheduleLater(e.target.checked)} />}
        label={l10n.addScheduleLater}
      />
      {scheduleLater && (
        <TextField
          select
          size="small"
          label={l10n.scheduleRepeatLabel}
          value={repeatValue}
          onChange={(e) => {
            const v = e.target.value as ScheduleRepeat;
            onChange({ ...form, repeat: v === ScheduleRepeat.none ? null : v });
          }}
        >
          <MenuItem value={ScheduleRepeat.none}>{l10n.scheduleOnce}</MenuItem>
          <MenuItem value={ScheduleRepeat.daily}>{l10n.scheduleDaily}</MenuItem>
          <MenuItem value={ScheduleRepeat.weekly}>{l10n.scheduleWeekly}</MenuItem>
        </TextField>
      )}
    </>
  );
}
