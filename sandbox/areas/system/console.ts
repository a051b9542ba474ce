/*
 * Gives the operator console a section that edits and publishes the single stored app version.
 * Rendering reads the current row into a form whose field names equal the keys of the `about`
 * answer. `save` writes every column from that form, while `publish` takes one version number and
 * leaves both platforms' fields to the store. Both actions check version numbers before they
 * write.
 */
import { fail } from '../../kernel/api/failure.ts'
import { PACKAGE_VERSION, packagePath } from '../../kernel/media/packages.ts'
import { publishVersion, publishedVersion, savePublishedVersion } from './store.ts'
import { actionForm, selectField, textArea, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'

/**
 * Hands the text back unchanged so the check can sit inline where the value is used; a mismatch
 * throws 422.
 */
function checkedVersion(text: string): string {
  if (!PACKAGE_VERSION.test(text)) throw fail(422, `版本号格式不正确：${text}`)
  return text
}

export const versionSection: ConsoleSection = {
  id: 'version',
  title: 'App 版本（aboutUs）',
  render: (ctx) => {
    const version = publishedVersion(ctx.db)
    const fields =
      selectField(
        'whetherTheStorePopsUp',
        'whetherTheStorePopsUp',
        [
          ['1', '1 开'],
          ['0', '0 关'],
        ],
        String(version.store_pops_up),
      ) +
      textField('anVersion', 'anVersion', version.android_version) +
      textField('androidVersionUpdateAddress', 'androidVersionUpdateAddress', version.android_address) +
      textField('iosVersion', 'iosVersion', version.ios_version) +
      textField('iosVersionUpdateAddress', 'iosVersionUpdateAddress', version.ios_address) +
      textArea('content', 'content', version.content)
    return (
      actionForm('version', 'save', fields, '保存') +
      '<h3>发布新版本</h3><p>两端都改为该版本，安装包地址指向沙箱自己生成的安装包。</p>' +
      actionForm('version', 'publish', textField('version', '版本号', ''), '发布版本')
    )
  },
  actions: {
    save: (ctx, form) => {
      const address = (name: string) => {
        const value = form.text(name).trim()
        if (value !== '' && !/^(https?:\/\/|\/)/.test(value))
          throw fail(422, `${name} 须为 http(s) 地址或站内路径`)
        return value
      }
      // The argument object is complete before the call starts, so one bad version or address
      // leaves the stored row as it was. A pop-up value other than '0' is stored as 1.
      savePublishedVersion(ctx.db, {
        store_pops_up: form.text('whetherTheStorePopsUp') === '0' ? 0 : 1,
        android_version: checkedVersion(form.text('anVersion').trim()),
        android_address: address('androidVersionUpdateAddress'),
        ios_version: checkedVersion(form.text('iosVersion').trim()),
        ios_address: address('iosVersionUpdateAddress'),
        content: form.text('content'),
      })
      return '版本信息已保存'
    },
    publish: (ctx, form) => {
      const version = checkedVersion(form.text('version').trim())
      publishVersion(ctx.db, version)
      return `已发布版本 ${version}（${packagePath(version)}）`
    },
  },
}
