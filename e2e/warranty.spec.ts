/*
 * Walks through the warranty features as one user: answering an MQI request, filling in a survey,
 * opening notices and repair cases, and reading consultations that allow no answer. Each test
 * enters through the same helper, which logs in and opens one tile, and then follows the usual
 * path from list to detail and back. Where something is saved or reported, the server's request
 * log is checked for what was sent and how often, so a refused or read-only screen can be shown to
 * send nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, resetServer, serverRequests, swipeLeft, topWindow, windowById } from './helpers'

const HOME = 'warranty/warrantyHome/warrantyHome'
const HOME_SUB = 'warrantyHome-sub'
/**
 * Gives the path alone and waits for nothing; callers take the picture after a check that the
 * screen is ready.
 */
const shot = (name: string) => `test-results/shots/warranty-${name}-${test.info().project.name}.png`

// A 1x1 PNG, the photo the file chooser hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Logs in as well, so a test calls it once and reaches further features from the warranty home.
 * The id is that of the window the tile must open, and the exact caption keeps out tiles that
 * merely contain the text.
 */
async function openFeature(page: Page, caption: string, id: string) {
  await login(page, 'bx001')
  await windowById(page, 'home').locator('.home-tile', { hasText: '保修' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)
  await windowById(page, HOME_SUB).getByRole('button', { name: caption, exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', id)
}

test('MQI: search, swipe to the reply, a code, a photo added and a loaded one removed, saved; page 1 with the search kept', async ({ page }) => {
  await openFeature(page, 'MQI', '../mqi/mqi')
  const list = windowById(page, 'mqi_sub')
  await expect(list.locator('.warranty-row')).toHaveCount(20)
  await page.screenshot({ path: shot('mqi-list') })

  const search = topWindow(page).getByPlaceholder('车架号/车牌号')
  // The spaces are deliberate input: the request must carry 001 without them, while the field
  // still shows them after the save.
  await search.fill(' 001 ')
  await search.press('Enter')
  // The list shrinks from 20 rows to 1, so waiting for the count also waits for the search to
  // finish.
  await expect(list.locator('.warranty-row')).toHaveCount(1)
  const row = list.locator('.warranty-row').first()
  await expect(row).toContainText('申请单号：WA20240001')

  await swipeLeft(page, row)
  await row.getByRole('button', { name: 'MQI答复' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'mqi_info')
  const body = windowById(page, 'mqi_infoSub')
  await expect(body.locator('[data-field="makerText"]')).toContainText('请补充第1号申请')
  // The record brings two codes; the one added below makes three, and their order is checked in
  // the save.
  await expect(body.locator('.obstacle-card')).toHaveCount(2)
  // five pictures and a PDF on the record: the first three pictures
  await expect(body.locator('.photo-thumb__img')).toHaveCount(3)

  // the dealer's answer is a bordered box
  await expect(body.locator('.warranty-reply__text')).toHaveCSS('border-top', '1px solid rgb(232, 232, 232)')
  await body.locator('textarea[name="dealerText"]').fill('已补充故障照片。')
  await body.getByRole('button', { name: '添加故障码' }).click()
  await page.getByLabel('故障码', { exact: true }).fill('AB-12')
  await page.getByLabel('故障描述').fill('测试故障')
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await expect(body.locator('.obstacle-card')).toHaveCount(3)

  // remove a loaded photo, then add one
  await body.getByRole('button', { name: '删除图片' }).first().click()
  // Removing a photo asks first, and the thumbnail goes after the confirmation.
  await page.getByRole('button', { name: '确认' }).click()
  // 3 - 1 = 2: the record's further pictures do not move up into the free place.
  await expect(body.getByRole('button', { name: '删除图片' })).toHaveCount(2)
  const chooser = page.waitForEvent('filechooser')
  await body.getByRole('button', { name: '添加图片' }).click()
  await page.getByText('拍照', { exact: true }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  // The new photo brings the count back to 3, and the save must then name one removed and one
  // added file.
  await expect(body.getByRole('button', { name: '删除图片' })).toHaveCount(3)
  await page.screenshot({ path: shot('mqi-reply') })

  await topWindow(page).getByRole('button', { name: '回复' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../mqi/mqi')
  await expect(windowById(page, 'mqi_info')).toHaveCount(0)
  await expect(topWindow(page).getByPlaceholder('车架号/车牌号')).toHaveValue(' 001 ')
  // Still one row: the list came back filtered, not in full.
  await expect(list.locator('.warranty-row')).toHaveCount(1)

  const requests = await serverRequests(page)
  const lists = requests.filter((r) => r.path.endsWith('/MQI/getMQIList'))
  // The last list request is the reload after the save, which starts at page 1 with the trimmed
  // key.
  expect(lists.at(-1)?.query).toMatchObject({ key: '001', pageNum: '1' })
  const bind = requests.find((r) => r.path.endsWith('/fileNew/save'))
  // Photos are bound to the record in a request of their own: delIds names the loaded photo
  // removed above, saveIds the uploaded one. The uploaded id is given by the server, so just its
  // beginning is checked.
  expect(bind?.body).toMatchObject({ parentId: 'WI20240502001', delIds: 'att-301' })
  expect(String((bind?.body as { saveIds: string }).saveIds)).toMatch(/^att-/)
  const save = requests.find((r) => r.path.endsWith('/MQI/saveMQIDtl'))
  const sent = save?.body as { warrantyDtl: Record<string, unknown>; warrantyDefects: Record<string, unknown>[] }
  // Besides the reply text, the ids, the version and the status have to go along.
  expect(sent.warrantyDtl).toMatchObject({ id: 'DTL-WI20240502001', warrantyId: 'WI20240502001', version: 7, mqiStatusCd: 3, shopReply: '已补充故障照片。' })
  // The loaded codes keep their ids and sort numbers, while the new one is sent with just its code
  // and description. The comparison is exact, so an invented id for it would fail.
  expect(sent.warrantyDefects).toEqual([
    { id: 'DEF-1', defectCode: 'P0301', defectDesc: '1缸失火', warrantyId: 'WI20240502001', sortNo: 1 },
    { id: 'DEF-2', defectCode: 'U0100-87', defectDesc: '与发动机控制模块通讯丢失', warrantyId: 'WI20240502001', sortNo: 2 },
    { defectCode: 'AB-12', defectDesc: '测试故障' },
  ])
})

test('a survey: 提交 names the first unanswered question; answered in full it is submitted', async ({ page }) => {
  await openFeature(page, '信息调查', '../informationSurvey/informationSurvey')
  const list = windowById(page, 'informationSurvey_sub')
  const row = list.locator('.warranty-row').filter({ hasText: '2024年空调系统使用情况调查' })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '回复' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'informationSurvey_info')
  const body = windowById(page, 'informationSurvey_infoSub')
  await expect(body.locator('.survey-question')).toHaveCount(4)
  // Submitted with nothing answered, so the message must name question 1.
  await topWindow(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请对第1道题进行作答。')).toBeVisible()

  // Finds a question by its number, counted from 1, while the saved answers are indexed from 0:
  // question 3 is answers[2].
  const q = (n: number) => body.locator(`[data-question="${n}"]`)
  await q(1).getByText('A. 良好').click()
  // C is tapped before A, yet the saved answer is A,C: the letters are put in order and do not
  // follow the taps.
  await q(2).getByText('C. 漏水').click()
  await q(2).getByText('A. 异响').click()
  await q(3).getByText('正确', { exact: true }).click()
  await q(4).locator('textarea').fill('已更换空调滤芯。')
  // The questions have their answers now, but question 3 still lacks its dates, so the submission
  // stops there.
  await topWindow(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写第3道题的检查日期。')).toBeVisible()
  await page.screenshot({ path: shot('survey-reply') })

  // the dates and the required photo come from the picker and the camera
  for (const label of ['请输入检查日期', '请输入完成日期']) {
    await q(3).getByText(label).click()
    // The date the picker opens with is accepted as it stands. It varies with the day of the run,
    // which is why the saved value is checked for eight digits alone.
    await page.getByRole('button', { name: '确认' }).click()
  }
  const chooser = page.waitForEvent('filechooser')
  await q(4).getByRole('button', { name: '添加图片' }).click()
  await page.getByText('拍照', { exact: true }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(q(4).locator('.photo-thumb__img')).toHaveCount(1)
  await topWindow(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../informationSurvey/informationSurvey')

  const requests = await serverRequests(page)
  const saves = requests.filter((r) => r.path.endsWith('/infoSurvey/saveInfoSurveyDetail'))
  // 提交 was tapped three times, and the two refused attempts must not have saved anything.
  expect(saves).toHaveLength(1)
  expect(saves[0]?.query).toMatchObject({ isResponsed: '1', id: 'SV0001' })
  const answers = saves[0]?.body as { answer: string; checkDate: string }[]
  expect(answers.map((a) => a.answer)).toEqual(['A', 'A,C', '正确', '已更换空调滤芯。'])
  expect(answers[2]?.checkDate).toMatch(/^\d{8}$/)
  // One binding call for each of the four questions, although question 4 alone has a photo.
  expect(requests.filter((r) => r.path.endsWith('/fileNew/save'))).toHaveLength(4)
  // the photo is named by the survey code, the dealer code and the question's number
  expect(requests.find((r) => r.path.endsWith('/fileNew/upload'))?.body).toMatchObject({ category: 'INFO_INQUIRY', url: 'InformationSurvey', name: 'Q001_QLM007_4' })
})

test('通知管理: a notice opened sends one opening report', async ({ page }) => {
  await openFeature(page, '通知管理', '../consultTavo/consultTavo')
  const list = windowById(page, 'consultTavo_sub')
  await list.locator('.warranty-row').filter({ hasText: 'TZ-2024-002' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'consultTavo_info')
  const body = windowById(page, 'consultTavo_infoSub')
  await expect(body).toContainText('关于"冬季保养"的通知')
  await expect(body).toContainText('本通知包含2个附件，详情请登录DMS系统查阅')
  await page.screenshot({ path: shot('notice') })
  // The report goes out beside the opening of the window, so it is polled for. The comparison
  // takes the whole list, so a second report seen in it would not match.
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path.endsWith('/consultTavo/uploadAms')).map((r) => r.body)).toEqual([{ id: 'NT0002' }])
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../consultTavo/consultTavo')
})

test('the other screens: a consultation read-only, the warranty refusal, survey list, repair cases', async ({ page }) => {
  await openFeature(page, '技术咨询', '../technologyConsult/technologyConsult')
  const tech = windowById(page, 'technologyConsult-sub')
  await expect(tech.locator('.warranty-row')).toHaveCount(20)
  await expect(topWindow(page).getByText('该页面展示状态为已回复的技术咨询')).toBeVisible()
  await page.screenshot({ path: shot('tech-list') })
  await tech.locator('.warranty-row').nth(1).locator('.warranty-row__body').click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'techConsFeedback')
  // A consultation that was answered before offers no reply button, and the codes below are locked
  // too.
  await expect(topWindow(page).getByRole('button', { name: '回复' })).toHaveCount(0)
  const techBody = windowById(page, 'techConsFeedback-sub')
  await expect(techBody.locator('.obstacle-card--readonly')).toHaveCount(1)
  await expect(techBody.getByRole('button', { name: '添加故障码' })).toBeDisabled()
  await page.screenshot({ path: shot('tech-reply-readonly') })
  await page.keyboard.press('Escape')
  // Each step back is confirmed before the next Escape, so the two key presses cannot fall on the
  // same window.
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../technologyConsult/technologyConsult')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)

  await windowById(page, HOME_SUB).getByRole('button', { name: '保修咨询', exact: true }).click()
  const inquiries = windowById(page, 'warrantyConsult-sub')
  const first = inquiries.locator('.warranty-row').first()
  await swipeLeft(page, first)
  await first.getByRole('button', { name: '再申请' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'warrConsDetail')
  await expect(windowById(page, 'warrConsDetail-sub').locator('[data-field="makerText"]')).toContainText('驳回')
  await topWindow(page).getByRole('button', { name: '回复' }).click()
  await expect(page.getByText('请录入回复内容。')).toBeVisible()
  await page.screenshot({ path: shot('warranty-reply') })
  // The empty reply was stopped on screen, before any request went out.
  expect((await serverRequests(page)).filter((r) => r.path.endsWith('/inquiry/saveInquiryDtl'))).toHaveLength(0)
  await page.keyboard.press('Escape')
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)

  await windowById(page, HOME_SUB).getByRole('button', { name: '信息调查', exact: true }).click()
  const surveys = windowById(page, 'informationSurvey_sub')
  await expect(surveys.locator('.warranty-row')).toHaveCount(20)
  await topWindow(page).getByRole('tab', { name: '已作答' }).click()
  // The first row is checked until it shows an answered survey, which bridges the reload after the
  // tab change.
  await expect(surveys.locator('.warranty-row').first()).toContainText('是否已答：已作答')
  await page.screenshot({ path: shot('survey-list') })
  await page.keyboard.press('Escape')
  await expect(topWindow(page)).toHaveAttribute('data-window-id', HOME)

  await windowById(page, HOME_SUB).getByRole('button', { name: '维修案例', exact: true }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', '../repairCase/repairCase')
  const cases = windowById(page, '../../warranty/repairCase/repairCase_sub')
  await expect(cases.locator('.warranty-row').first()).toContainText('来源：朔澜')
  await page.screenshot({ path: shot('case-list') })
  // This case refers the reader to the DMS system, in contrast to the next one, whose content is
  // shown.
  await cases.locator('.warranty-row').filter({ hasText: 'AL-2024-003' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'repairCase_info')
  await expect(windowById(page, 'repairCase_infoSub')).toContainText('详情请登录DMS系统查阅')
  await page.keyboard.press('Escape')
  await cases.locator('.warranty-row').filter({ hasText: 'AL-2024-001' }).click()
  await expect(windowById(page, 'repairCase_infoSub')).toContainText('发动机系统')
  await page.screenshot({ path: shot('case-detail') })
  // Two cases were opened but one report is expected: RC0001 for the case shown in full, none for
  // the one referred elsewhere.
  await expect.poll(async () => (await serverRequests(page)).filter((r) => r.path.endsWith('/repairCase/uploadAms')).map((r) => r.body)).toEqual([{ id: 'RC0001' }])
})

test('a thumbnail opens the full-screen viewer', async ({ page }) => {
  await openFeature(page, 'MQI', '../mqi/mqi')
  // A plain tap on the row opens the same reply window that the swiped button does in the first
  // test.
  await windowById(page, 'mqi_sub').locator('.warranty-row').first().locator('.warranty-row__body').click()
  const body = windowById(page, 'mqi_infoSub')
  await expect(body.locator('.photo-thumb__img')).toHaveCount(3)
  await body.locator('.photo-thumb__img').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.screenshot({ path: shot('viewer') })
  // Escape belongs to the viewer while it is open; the reply window underneath must survive it.
  await page.keyboard.press('Escape')
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(topWindow(page)).toHaveAttribute('data-window-id', 'mqi_info')
})
