import { TemplateShareState } from '@/tenvo/share/template_share_logic';

/** The SMS share page: the template, the preview it frames. */
export class SmsShareState extends TemplateShareState {}
