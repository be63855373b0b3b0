import { showDialog, type DialogOptions } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

/** Vant's dialog: resolves on confirm, rejects on cancel. */
export const dialog = (o: DialogOptions) => showDialog(o)
