import { TemplateShareState } from '@/tenvo/share/template_share_logic';

/** The WeChat share page: the template and the text it frames. */
export class WechatShareState extends TemplateShareState {}
