// swift-tools-version: 5.9
import PackageDescription

// The name follows the npm package (@tarvelly/phone-plugins), as the Capacitor CLI expects.
let package = Package(
    name: "TarvellyPhonePlugins",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "TarvellyPhonePlugins",
            targets: ["TarvellyPhonePlugins"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "TarvellyPhonePlugins",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/TarvellyPhonePlugins")
    ]
)
