// The note on the advance fee, shipped with the app. The web views load only web pages and
// inline content (never the device's files), so the note is the page's content itself.
export const PREPAID_NOTE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>预约金说明</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; font-size: 15px; line-height: 1.7; color: #303030; }
h1 { font-size: 18px; font-weight: normal; color: #704bd7; }
</style>
</head>
<body>
<h1>预约金说明</h1>
<p>预约手术室后，订单为"未生效"状态；支付该诊室的预约金后，预约生效。</p>
<p>预约金可使用账户余额支付，也可使用支付宝支付。</p>
<p>手术完成后，请在"我的预约"中支付应付费用。</p>
</body>
</html>
`
